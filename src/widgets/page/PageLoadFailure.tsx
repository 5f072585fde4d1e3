import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigatorIfAny } from '@/app/Navigator';
import { useLanguage } from '@/tools/useLanguage';
import { BarlessPage } from '@/widgets/page/BarlessPage';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/**
 * What a page shows in place of itself when it could not be drawn, most often because its code
 * could not be fetched: says so, and offers to try again and, where there is a page to go back to,
 * to go back.
 */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigatorIfAny();
  const { textLocale } = useLanguage();
  const tryAgain = useTranslation('tryAgain');
  const back = useTranslation('back');
  const focusRing = { '&:focus-visible': ringOutline(greenEntryRings.focused) };
  return (
    <BarlessPage padding="24px" sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography component="h1" variant="h5" sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>
        <TextWithLocal text={useTranslation('Vornick')} />
      </Typography>
      <Box role="alert" sx={{ textAlign: 'center', mb: 3 }}>
        <TextWithLocal text={useTranslation('pageNotLoaded')} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', flexWrap: 'wrap' }}>
        {navigator?.canPop() && (
          <Button variant="outlined" lang={textLocale} sx={focusRing} onClick={() => navigator.pop()}>
            {back}
          </Button>
        )}
        <Button variant="contained" lang={textLocale} sx={focusRing} onClick={onRetry}>
          {tryAgain}
        </Button>
      </Box>
    </BarlessPage>
  );
}
