import { useSyncExternalStore } from 'react';
import type { TextLocale } from '@/tools/textLocale';
import { VisuallyHidden } from '@/widgets/VisuallyHidden';

interface Announcement {
  readonly text: string;
  readonly locale: TextLocale;
}

let current: Announcement | null = null;
const listeners = new Set<() => void>();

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
 * spoken twice.
 */
export function announce(text: string, locale: TextLocale): void {
  show(null);
  requestAnimationFrame(() => show({ text, locale }));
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
