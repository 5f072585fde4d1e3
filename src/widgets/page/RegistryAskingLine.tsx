import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** The line under a kept answer's note while the registry is asked for its own: a small spinner and the words. */
export function RegistryAskingLine() {
  const asking = useTranslation('keptListAsking');
  const { colorScheme } = useTheme().appTheme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size="1em" aria-hidden="true" sx={{ color: argbToCss(colorScheme.primary), flex: 'none' }} />
      <TextWithLocal text={asking} />
    </Box>
  );
}
