import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** The spinner shows only when a page takes this long to arrive, so that a quick load draws nothing. */
const spinnerDelayMs = 300;

const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/** What a page shows while its code loads: the app's centred spinner, once the wait is noticeable. */
export function PageLoading() {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        animation: `${appear} 0s ${spinnerDelayMs}ms both`,
      }}
    >
      {/* Named by the app's name: the app is busy opening the page. */}
      <CentredSpinner aria-label={useTranslation('title')} />
    </Box>
  );
}
