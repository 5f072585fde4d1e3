import ShareIcon from '@mui/icons-material/Share';
import { shareText, type SharedText } from '@/platform/share';
import { logError } from '@/utils/logError';
import { TopBarButton } from '@/widgets/page/TopBarButton';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/**
 * The top-bar action that shares `shared` through the system's share sheet. Where the text was
 * copied instead, or nothing could be done, `onNotice` is handed the words that say so, for the
 * page's own notice bar (on screen and to a screen reader), so that two notices never lie over
 * each other; a share sheet the user dismissed needs no word.
 */
export function ShareButton({ shared, onNotice }: { shared: SharedText; onNotice: (text: string) => void }) {
  const copied = useTranslation('shareCopied');
  const failed = useTranslation('shareFailed');
  const share = async () => {
    const outcome = await shareText(shared);
    const said = outcome === 'copied' ? copied : outcome === 'failed' ? failed : null;
    if (said !== null) onNotice(said);
  };
  return (
    <TopBarButton
      labelKey="share"
      icon={<ShareIcon />}
      onPress={() => {
        share().catch(logError);
      }}
    />
  );
}
