import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';

// Built in, in both languages: these are said when a translation file is what could not be had.
const message = {
  en: "Some of the app's texts could not be loaded.",
  fr: 'Une partie des textes de l’application n’a pas pu être chargée.',
};
const retry = { en: 'Try again', fr: 'Réessayer' };

/** Room on each side, and more where the screen's edge has a notch or a bar over it. */
const edge = (side: 'top' | 'right' | 'bottom' | 'left', room: string) => `max(${room}, env(safe-area-inset-${side}, 0px))`;

/**
 * Says, in English and in French, that a translation file could not be loaded, with a button that
 * loads it again. Over the app, when the other language's texts stand in (`over`): along the bottom,
 * never more than half the screen high, so that the app stays in view at any text size (what does
 * not fit scrolls); alone, centred on the page, when there are none at all.
 */
export function TranslationsNotLoaded({ over, onRetry }: { over: boolean; onRetry: () => void }) {
  const focusRing = { '&:focus-visible': ringOutline(greenEntryRings.focused) };
  return (
    <Box
      component={over ? 'div' : 'main'}
      role={over ? 'status' : undefined}
      sx={{
        position: over ? 'fixed' : 'static',
        zIndex: 1400,
        insetInline: 0,
        bottom: over ? 0 : undefined,
        minHeight: over ? undefined : '100vh',
        maxHeight: over ? '50vh' : undefined,
        overflowY: over ? 'auto' : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: over ? 'row' : 'column',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px 16px',
        pt: over ? '12px' : edge('top', '12px'),
        pb: edge('bottom', '12px'),
        pl: edge('left', '16px'),
        pr: edge('right', '16px'),
        // A line along its top edge sets the bar apart from a dark page behind it.
        borderTop: over ? '1px solid' : undefined,
        borderColor: 'grey.500',
        bgcolor: over ? 'grey.900' : 'background.default',
        color: over ? 'common.white' : 'text.primary',
      }}
    >
      {!over && (
        <Typography component="h1" variant="h5" lang="en-CA">
          Vornick
        </Typography>
      )}
      <Box role={over ? undefined : 'alert'} sx={{ flex: over ? '1 1 16em' : undefined, textAlign: over ? 'start' : 'center' }}>
        <Typography lang="en-CA">{message.en}</Typography>
        <Typography lang="fr-CA">{message.fr}</Typography>
      </Box>
      <Button
        variant={over ? 'text' : 'contained'}
        color={over ? 'inherit' : 'primary'}
        onClick={onRetry}
        sx={{ minHeight: 48, maxWidth: '100%', textTransform: 'none', ...focusRing }}
      >
        {/* One run of text, which wraps as a whole where the button is too narrow for it. */}
        <span>
          <span lang="en-CA">{retry.en}</span> / <span lang="fr-CA">{retry.fr}</span>
        </span>
      </Button>
    </Box>
  );
}
