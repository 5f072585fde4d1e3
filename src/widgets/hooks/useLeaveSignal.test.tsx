/*
 * Follows one signal through mount, rerender and unmount, in a plain tree and in one that
 * StrictMode mounts twice.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useLeaveSignal } from '@/widgets/hooks/useLeaveSignal';

function Holder({ seen }: { seen: AbortSignal[] }) {
  // Recorded on each render, so a later render that got a different signal would show up.
  seen.push(useLeaveSignal());
  return null;
}

describe('useLeaveSignal', () => {
  it.each([
    ['a plain build', false],
    ['a development build that mounts twice', true],
  ])('in %s, keeps one signal for the view, aborted only once it has really gone', async (_build, strict) => {
    const seen: AbortSignal[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Holder seen={seen} />
        </StrictMode>
      ) : (
        <Holder seen={seen} />
      ),
    );
    // Lets an abort queued by the trial unmount run, so that the checks below would catch it.
    await act(async () => {});
    view.rerender(
      strict ? (
        <StrictMode>
          <Holder seen={seen} />
        </StrictMode>
      ) : (
        <Holder seen={seen} />
      ),
    );
    await act(async () => {});
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].aborted).toBe(false);
    view.unmount();
    // The cleanup only queues the abort, so it is seen after this wait.
    await act(async () => {});
    expect(seen[0].aborted).toBe(true);
  });
});
