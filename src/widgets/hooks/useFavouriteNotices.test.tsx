/*
 * Follows a notice from being said to going away, with the clock under the test's control. A small
 * component says a notice with an Undo and offers a second button as a place for the focus to go.
 * Both cases begin with the focus on Undo; they differ in whether it has left before the bar
 * closes, which decides if `onFocusLeft` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { LiveRegion } from '@/widgets/controls/LiveRegion';
import { noticeShownMs, useFavouriteNotices } from '@/widgets/hooks/useFavouriteNotices';

const en = await loadLocalizations('en');

/** Says "Kept." with an Undo that counts its presses, and has a button to move the focus to. */
function Sayer({ undone, focusLeft }: { undone: () => void; focusLeft: () => void }) {
  const notices = useFavouriteNotices({ onFocusLeft: focusLeft });
  return (
    <>
      <button onClick={() => notices.say('Kept.', undone)}>Say</button>
      <button>Elsewhere</button>
      {notices.bar}
      <LiveRegion />
    </>
  );
}

describe('useFavouriteNotices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays while its Undo has the focus, goes a while after it has left, and says its text aloud', async () => {
    const undone = vi.fn();
    const focusLeft = vi.fn();
    renderInApp(<Sayer undone={undone} focusLeft={focusLeft} />, { localizations: en });
    // `fireEvent` acts at once, with no delay of its own that would wait on the stopped clock.
    fireEvent.click(screen.getByRole('button', { name: 'Say' }));
    act(() => void vi.advanceTimersToNextFrame());
    const undo = screen.getByRole('button', { name: en.translateRequired('undo') });
    expect(document.activeElement).toBe(undo);
    expect(screen.getByRole('status').textContent).toBe('Kept.');

    // Focus on Undo holds the notice and switches its hiding timer off, so even 24,000 ms, three
    // times its usual 8,000, must not close it.
    await act(() => vi.advanceTimersByTimeAsync(noticeShownMs * 3));
    expect(screen.queryByRole('button', { name: en.translateRequired('undo') })).not.toBeNull();

    // The blur releases the hold, and the full 8,000 ms count from here, not from when the notice
    // was said.
    act(() => screen.getByRole('button', { name: 'Elsewhere' }).focus());
    await act(() => vi.advanceTimersByTimeAsync(noticeShownMs));
    // And the bar's way out.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('button', { name: en.translateRequired('undo') })).toBeNull();
    expect(undone).not.toHaveBeenCalled();
    // The focus had left already: nothing is given it back.
    expect(focusLeft).not.toHaveBeenCalled();
  });

  it('gives the focus back when it is closed with the focus in it', async () => {
    const focusLeft = vi.fn();
    renderInApp(<Sayer undone={() => {}} focusLeft={focusLeft} />, { localizations: en });
    fireEvent.click(screen.getByRole('button', { name: 'Say' }));
    act(() => void vi.advanceTimersToNextFrame());
    // The key is sent to the focused Undo and bubbles up to the bar's listener on the document.
    // Closing reads the active element first, finds Undo there and so reports the focus as left.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(focusLeft).toHaveBeenCalledTimes(1);
  });
});
