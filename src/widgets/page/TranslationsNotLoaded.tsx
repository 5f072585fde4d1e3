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

/**
 * Says, in English and in French, that a translation file could not be loaded, with a button that
 * loads it again. Over the app, when the other language's texts stand in (`over`); alone, centred on
 * the page, when there are none at all.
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
        bottom: over ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        minHeight: over ? undefined : '100vh',
        display: 'flex',
        flexDirection: over ? 'row' : 'column',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px 16px',
        p: '12px 16px',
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
        sx={{ minHeight: 48, textTransform: 'none', ...focusRing }}
      >
        <span lang="en-CA">{retry.en}</span>
        &nbsp;/&nbsp;
        <span lang="fr-CA">{retry.fr}</span>
      </Button>
    </Box>
  );
}
