import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { webAppUpdates, type WebAppUpdates } from '@/platform/webAppUpdate';

// Most starts offer no new version: the bar's code is loaded only once one is offered.
const UpdateSnackbar = lazy(async () => ({ default: (await import('@/widgets/controls/UpdateSnackbar')).UpdateSnackbar }));

/**
 * Offers a downloaded version of the web app: the user reloads when it suits them, or later, and
 * the page they are on keeps working meanwhile.
 */
export function UpdatePrompt({ updates = webAppUpdates }: { updates?: WebAppUpdates }) {
  const apply = useSyncExternalStore(updates.subscribe, updates.waiting);
  // Once offered, the bar stays mounted, so that it slides away when put off.
  const [offered, setOffered] = useState(false);
  if (apply !== null && !offered) setOffered(true);
  if (!offered) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar updates={updates} apply={apply} />
    </Suspense>
  );
}
