import { useSyncExternalStore } from 'react';
import type { TextLocale } from '@/tools/textLocale';
import { VisuallyHidden } from '@/widgets/text/VisuallyHidden';

interface Announcement {
  readonly text: string;
  readonly locale: TextLocale;
}

let current: Announcement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * How long an announcement stays in the region once written: long enough for any screen reader to
 * have taken it, short enough that a reader moving through the next page does not meet it there.
 */
export const announcementShownMs = 10_000;

function show(announcement: Announcement | null): void {
  current = announcement;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Has screen readers speak `text`, in the voice of `locale`, without moving focus. The region is
 * emptied first and the text written on the next frame, so that the same text said twice is
 * spoken twice; it is emptied again after a while, so that an old announcement is not found later
 * at the end of another page.
 */
export function announce(text: string, locale: TextLocale): void {
  clearTimeout(clearTimer);
  show(null);
  requestAnimationFrame(() => {
    show({ text, locale });
    clearTimer = setTimeout(() => show(null), announcementShownMs);
  });
}

/**
 * The app's one polite live region, where announcements are written. Mounted once, beside the
 * pages; announcing while it is not mounted speaks nothing.
 */
export function LiveRegion() {
  const announcement = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  return (
    <div role="status" aria-live="polite" aria-atomic="true">
      {announcement && <VisuallyHidden lang={announcement.locale}>{announcement.text}</VisuallyHidden>}
    </div>
  );
}
