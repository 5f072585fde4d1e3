import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useModel } from '@/app/ModelScope';
import { useNavigator, type NavigatorState } from '@/app/Navigator';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';
import type { TextLocale } from '@/tools/textLocale';
import { logError } from '@/utils/logError';
import { BarlessPage } from '@/widgets/page/BarlessPage';
import { InvertingButton } from '@/widgets/controls/InvertingButton';
import { labelledDrawingStyle, OverlaidLabel } from '@/widgets/text/OverlaidLabel';
import { CreateAgreement } from '@/screens/lazyScreens';

// Every text of this screen is fixed, in English and in French side by side: the user has not
// chosen a language yet.
const appName = 'Vornick';
const governmentName = { en: 'Government of Orvel', fr: 'Gouvernement d’Orvel' } as const;

// Image assets sit in the public folder, under the app's base address.
const signature = `${import.meta.env.BASE_URL}assets/sig-blk-en.svg`;
/** The signature's box is at most this high; the image is 20 high at the normal text size (1rem). */
const signatureMaxHeight = 50;

/**
 * Opens the agreement as a full-screen dialog and waits for it to close. Accepted, it closes with
 * a result, and the home screen takes this screen's place, so that going back from the home
 * screen leaves the app instead of returning here; a page that the app's address named opens over
 * it. Left by going back, it closes with none, and this screen stays.
 */
async function _openAgreeDialog(navigator: NavigatorState): Promise<void> {
  const result = await navigator.push<string>(<CreateAgreement />);
  if (result === undefined || result === null) return;
  void navigator.pushReplacementNamed('/home');
  navigator.openDeferredRoute();
}

/** The application's name as a heading, in one of the two languages. */
function AppTitle({ lang, spaceAbove }: { lang: TextLocale; spaceAbove: number }) {
  return (
    <Typography
      component="h1"
      variant="h4"
      lang={lang}
      sx={{ textAlign: 'center', mt: `${spaceAbove}px`, mb: '20px', mx: '10px' }}
    >
      {appName}
    </Typography>
  );
}

/**
 * The first screen of a new installation: English or French, each with its agreement button and
 * its button to read the terms. A choice is saved at once; the agreement or the terms open while
 * it takes effect.
 */
export function LangSelect() {
  const appLanguage = useModel(AppLanguage);
  const navigator = useNavigator();
  // The signature is drawn in black; on the dark theme's page it is turned white, so that it shows.
  const signatureFilter = useTheme().appTheme.base === 'dark' ? 'invert(1)' : undefined;
  const changeLanguage = (languageCode: 'en' | 'fr') => {
    appLanguage.changeLanguage(new Locale(languageCode)).catch(logError);
  };
  const agreeIn = (languageCode: 'en' | 'fr') => () => {
    changeLanguage(languageCode);
    void _openAgreeDialog(navigator);
  };
  const readTermsIn = (languageCode: 'en' | 'fr') => () => {
    changeLanguage(languageCode);
    void navigator.pushNamed('/terms');
  };
  return (
    <BarlessPage padding="10px 20px 20px">
      {/* The signature says the government's name in both languages: it is spoken as its two halves,
          each in its own voice, laid over the drawing, which is hidden from screen readers. */}
      <Box
        sx={{
          ...labelledDrawingStyle,
          boxSizing: 'border-box',
          maxHeight: signatureMaxHeight,
          px: '10px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <OverlaidLabel lang="en-CA">
          <span style={{ display: 'block' }}>{governmentName.en}</span>
          <span lang="fr-CA" style={{ display: 'block' }}>
            {governmentName.fr}
          </span>
        </OverlaidLabel>
        <img
          src={signature}
          alt=""
          aria-hidden="true"
          style={{
            display: 'block',
            height: `min(1rem, ${signatureMaxHeight}px)`,
            maxWidth: '100%',
            objectFit: 'contain',
            filter: signatureFilter,
          }}
        />
      </Box>
      <AppTitle lang="en-CA" spaceAbove={60} />
      <InvertingButton kind="language" lang="en-CA" onPress={agreeIn('en')}>
        English
      </InvertingButton>
      <Box sx={{ height: 7 }} />
      <InvertingButton kind="terms" lang="en-CA" onPress={readTermsIn('en')}>
        Terms of use
      </InvertingButton>
      <AppTitle lang="fr-CA" spaceAbove={40} />
      <InvertingButton kind="language" lang="fr-CA" onPress={agreeIn('fr')}>
        Français
      </InvertingButton>
      <Box sx={{ height: 7 }} />
      <InvertingButton kind="terms" lang="fr-CA" onPress={readTermsIn('fr')}>
        Conditions d’utilisation
      </InvertingButton>
      <Box sx={{ height: 100 }} />
    </BarlessPage>
  );
}
