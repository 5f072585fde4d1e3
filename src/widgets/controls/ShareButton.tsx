import { useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import ShareIcon from '@mui/icons-material/Share';
import { shareText, type SharedText } from '@/platform/share';
import { useLanguage } from '@/tools/useLanguage';
import { logError } from '@/utils/logError';
import { announce } from '@/widgets/controls/LiveRegion';
import { TopBarButton } from '@/widgets/page/TopBarButton';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** How long the word that the text was copied, or could not be shared, stays on screen. */
const noticeShownMs = 6000;

/**
 * The top-bar action that shares `shared` through the system's share sheet. Where the text was
 * copied instead, or nothing could be done, a short notice says so, on screen and to a screen
 * reader; a share sheet the user dismissed needs no word.
 */
export function ShareButton({ shared }: { shared: SharedText }) {
  const { textLocale } = useLanguage();
  const copied = useTranslation('shareCopied');
  const failed = useTranslation('shareFailed');
  const [notice, setNotice] = useState<string | null>(null);
  const share = async () => {
    const outcome = await shareText(shared);
    const said = outcome === 'copied' ? copied : outcome === 'failed' ? failed : null;
    if (said === null) return;
    setNotice(said);
    announce(said, textLocale);
  };
  return (
    <>
      <TopBarButton
        labelKey="share"
        icon={<ShareIcon />}
        onPress={() => {
          share().catch(logError);
        }}
      />
      <Snackbar
        open={notice !== null}
        autoHideDuration={noticeShownMs}
        onClose={() => setNotice(null)}
        message={<span lang={textLocale}>{notice}</span>}
        // The live region has said it already; the bar is only seen.
        slotProps={{ content: { 'aria-hidden': true } }}
        sx={{ bottom: 'calc(env(safe-area-inset-bottom) + 88px)' }}
      />
    </>
  );
}
