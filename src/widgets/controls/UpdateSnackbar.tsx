import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { WebAppUpdates } from '@/platform/webAppUpdate';
import { useLanguage } from '@/tools/useLanguage';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/**
 * The offer of a downloaded version, across the top: "Later" puts it off, "Reload" starts it. Shown
 * while `apply` is given; without it the bar slides away.
 */
export function UpdateSnackbar({ updates, apply }: { updates: WebAppUpdates; apply: (() => Promise<void>) | null }) {
  const { textLocale } = useLanguage();
  const message = useTranslation('updateReady');
  const reload = useTranslation('updateReload');
  const later = useTranslation('updateLater');
  // The green ring of every other control: the buttons' own focus tint barely shows on the bar.
  const focusRing = { '&:focus-visible': ringOutline(greenEntryRings.focused) };
  return (
    <Snackbar
      open={apply !== null}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: 'calc(env(safe-area-inset-top) + 8px)' }}
      message={<span lang={textLocale}>{message}</span>}
      slotProps={{ content: { role: 'status' } }}
      action={
        <>
          <Button color="inherit" lang={textLocale} sx={focusRing} onClick={() => updates.dismiss()}>
            {later}
          </Button>
          <Button color="inherit" lang={textLocale} sx={focusRing} onClick={() => void apply?.()}>
            {reload}
          </Button>
        </>
      }
    />
  );
}
