import { useSyncExternalStore } from 'react';
import { Button, Snackbar } from '@mui/material';
import { webAppUpdates, type WebAppUpdates } from '@/platform/webAppUpdate';
import { useLanguage } from '@/tools/useLanguage';
import { useTranslation } from '@/widgets/useTranslation';

/**
 * Offers a downloaded version of the web app: the user reloads when it suits them, or later, and
 * the page they are on keeps working meanwhile.
 */
export function UpdatePrompt({ updates = webAppUpdates }: { updates?: WebAppUpdates }) {
  const apply = useSyncExternalStore(updates.subscribe, updates.waiting);
  const { textLocale } = useLanguage();
  const message = useTranslation('updateReady');
  const reload = useTranslation('updateReload');
  const later = useTranslation('updateLater');
  return (
    <Snackbar
      open={apply !== null}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: 'calc(env(safe-area-inset-top) + 8px)' }}
      message={<span lang={textLocale}>{message}</span>}
      slotProps={{ content: { role: 'status' } }}
      action={
        <>
          <Button color="inherit" lang={textLocale} onClick={() => updates.dismiss()}>
            {later}
          </Button>
          <Button color="inherit" lang={textLocale} onClick={() => void apply?.()}>
            {reload}
          </Button>
        </>
      }
    />
  );
}
