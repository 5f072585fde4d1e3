/*
 * Drives the live region through `announce` and reads back the rendered status element, first with
 * real frames, then on a fake clock. Both cases follow the same cycle: emptied at once, written on
 * the next frame, and emptied again after `announcementShownMs`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LiveRegion, announce, announcementShownMs } from '@/widgets/controls/LiveRegion';

/**
 * Frame callbacks run in the order they were requested, so the one `announce` asked for has
 * written its text before this one resolves.
 */
function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('the live region', () => {
  it('is one polite status region that speaks each announcement in its language, a repeat included', async () => {
    render(<LiveRegion />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');

    for (const [text, locale] of [
      ['3 results', 'en-CA'],
      ['3 résultats', 'fr-CA'],
      ['3 résultats', 'fr-CA'],
    ] as const) {
      act(() => announce(text, locale));
      // Emptied at once, so that a repeated text is a change the screen reader hears again.
      expect(region.textContent).toBe('');
      await nextFrame();
      expect(region.textContent).toBe(text);
      expect(screen.getByText(text).getAttribute('lang')).toBe(locale);
    }
  });

  // Runs after a failed test too, so the fake clock cannot leak into a test that waits for real
  // frames.
  afterEach(() => vi.useRealTimers());

  it('empties itself a while after the last announcement, so that a later page does not hold it', async () => {
    vi.useFakeTimers();
    render(<LiveRegion />);
    const region = screen.getByRole('status');
    act(() => announce('3 results', 'en-CA'));
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(announcementShownMs - 1000));
    // A new announcement starts its own while: the first one's end does not cut it short.
    act(() => announce('2 results', 'en-CA'));
    act(() => void vi.advanceTimersToNextFrame());
    // About 18 seconds after the first text but 9 after the second: a first timer left running
    // would have emptied the region at 10.
    act(() => void vi.advanceTimersByTime(announcementShownMs - 1000));
    expect(region.textContent).toBe('2 results');
    act(() => void vi.advanceTimersByTime(1000));
    expect(region.textContent).toBe('');
  });
});
