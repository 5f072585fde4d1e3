import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { useLanguage } from '@/tools/useLanguage';
import { labelledDrawingStyle, OverlaidLabel } from '@/widgets/text/OverlaidLabel';
import { useTranslation } from '@/widgets/hooks/useTranslation';

// Image assets sit in the public folder, under the app's base address.
const assets = `${import.meta.env.BASE_URL}assets/`;
const wordmarkLabel = 'Symbol of the Government of Orvel / Symbole du gouvernement d’Orvel';

// The wordmark's box: at most 50 high with its padding, so the image itself stops growing at 30.
const boxMaxHeight = 50;
const paddingTop = 5;
const paddingBottom = 15;
const imageMaxHeight = boxMaxHeight - paddingTop - paddingBottom;

/**
 * The strip at the bottom of most pages with the publisher's wordmark. The wordmark grows with the
 * text: 20 high at the normal text size (1rem, the root font size being 20 times the text scale).
 * A screen reader hears only the translation of "Symbol", laid over the strip, which is hidden from it.
 */
export function BottomNavSheet() {
  const symbol = useTranslation('Symbol');
  const lang = useLanguage().textLocale;
  const { colorScheme, wordmark } = useTheme().appTheme;
  return (
    <Box sx={labelledDrawingStyle}>
      <OverlaidLabel lang={lang}>{symbol}</OverlaidLabel>
      <Box
        aria-hidden="true"
        sx={{ width: '100%', backgroundColor: argbToCss(colorScheme.surface), display: 'flex', justifyContent: 'center' }}
      >
        <Box
          sx={{
            boxSizing: 'border-box',
            maxHeight: boxMaxHeight,
            padding: `${paddingTop}px 0 ${paddingBottom}px`,
            display: 'flex',
            justifyContent: 'center',
            // On a narrow screen with large text the wordmark is wider than the screen: it is drawn
            // smaller, whole, instead of being cut at the edge.
            maxWidth: '100%',
          }}
        >
          <img
            src={assets + wordmark}
            alt={wordmarkLabel}
            style={{
              display: 'block',
              height: `min(1rem, ${imageMaxHeight}px)`,
              width: 'auto',
              maxWidth: '100%',
              objectFit: 'contain',
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
