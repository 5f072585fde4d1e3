/*
 * Drives the spinner with fake timers across its threshold, in both languages. The waiting line is
 * in the document from the start, so the test follows its accessibility rather than its presence,
 * while the live region rendered beside it shows what is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, isInaccessible, screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { LiveRegion } from '@/widgets/controls/LiveRegion';
import { RegistryWaitSpinner, stillWaitingAfterMs } from '@/widgets/page/RegistryWaitSpinner';

/**
 * Loaded while the module is evaluated, before `beforeEach` swaps in fake timers, so loading never
 * depends on a faked clock.
 */
const t = { en: await loadLocalizations('en'), fr: await loadLocalizations('fr') };

describe('RegistryWaitSpinner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['en', 'fr'] as const)(
    'in %s says that it is still waiting only after a while, under the spinner and once aloud',
    async (language) => {
      const stillWaiting = t[language].translateRequired('stillWaiting');
      renderInApp(
        <>
          <h1 id="title">Results</h1>
          <RegistryWaitSpinner titleId="title" />
          <LiveRegion />
        </>,
        { localizations: t[language] },
      );
      expect(screen.getByRole('progressbar', { name: 'Results' })).toBeDefined();
      const line = screen.getByText(stillWaiting);
      expect(isInaccessible(line)).toBe(true);

      // Stops at 2,999 ms, one short of the 3,000 ms threshold; the single millisecond advanced
      // later fires the timer, which pins the delay exactly.
      await act(() => vi.advanceTimersByTimeAsync(stillWaitingAfterMs - 1));
      expect(isInaccessible(line)).toBe(true);
      expect(screen.getByRole('status').textContent).toBe('');

      await act(() => vi.advanceTimersByTimeAsync(1));
      // The region's text is read only after a further animation frame has run.
      act(() => void vi.advanceTimersToNextFrame());
      expect(isInaccessible(line)).toBe(false);
      expect(line.getAttribute('lang')).toBe(`${language}-CA`);
      const region = screen.getByRole('status');
      expect(region.textContent).toBe(stillWaiting);
      expect(region.querySelector('[lang]')!.getAttribute('lang')).toBe(`${language}-CA`);

      // Once: a long wait says nothing more once the region has emptied.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      act(() => void vi.advanceTimersToNextFrame());
      expect(region.textContent).toBe('');
      // The visible line outlasts the announcement: after another minute the region is empty, yet
      // the line still shows.
      expect(isInaccessible(line)).toBe(false);
    },
  );
});
