import { useEffect, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useModel } from '@/app/ModelScope';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { ThemeChanger } from '@/theme/theme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';
import { useLanguage } from '@/tools/useLanguage';
import { openExternalLink } from '@/tools/openExternalLink';
import { logError } from '@/utils/logError';
import { RecentFinds } from '@/viewmodels/recentFinds';
import { EntryButton } from '@/widgets/lists/EntryButton';
import { FitWidestWord } from '@/widgets/text/FitWidestWord';
import { greenEntryRings } from '@/widgets/controls/focusRingColors';
import { HtmlAccessibleText } from '@/widgets/text/html_accessible_text';
import { KeptLabelsSetting } from '@/widgets/controls/KeptLabelsSetting';
import { ListItemNoCard } from '@/widgets/lists/ListItemNoCard';
import { announce } from '@/widgets/controls/LiveRegion';
import { PageScaffold, type PagePadding } from '@/widgets/page/PageScaffold';
import { RadioListTileWithFocusRing } from '@/widgets/lists/RadioListTileWithFocusRing';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';
import { TextWithLocal, TextWithLocalBodyLarge, TextWithLocalHeading6 } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { Terms } from '@/screens/terms';

// Image assets sit in the public folder, under the app's base address.
const launcherIcon = `${import.meta.env.BASE_URL}assets/launcher_icon.png`;

/** The frame around the app's icon: green on the light theme, white on the dark one. */
const iconBorder = { light: palette.green, dark: palette.white } as const;

/** Upright, the body keeps 40 clear below its last item; sideways 10, as on every other side. */
const settingsPadding: PagePadding = { portrait: '10px 10px 40px', landscape: '10px' };

/** Space between items, silent and out of the way of keyboard focus. */
function Gap({ height }: { height: number }) {
  return <Box aria-hidden="true" sx={{ height, flex: 'none' }} />;
}

/** The app's icon, name and version. */
function AppTile({ dark }: { dark: boolean }) {
  const title = useTranslation('title');
  const version = useTranslation('appVersion');
  return (
    <ListItem component="div" sx={{ gap: 2 }}>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          borderRadius: '5px',
          border: `2px solid ${argbToCss(dark ? iconBorder.dark : iconBorder.light)}`,
          overflow: 'hidden',
        }}
      >
        <img src={launcherIcon} alt="" aria-hidden="true" width={50} height={50} style={{ display: 'block' }} />
      </Box>
      <ListItemText
        disableTypography
        primary={
          <Typography component="span" variant="h6" sx={{ display: 'block' }}>
            <FitWidestWord>
              <TextWithLocal text={title} />
            </FitWidestWord>
          </Typography>
        }
        secondary={<HtmlAccessibleText text={version} semanticsText={version} />}
      />
    </ListItem>
  );
}

/** A section title: a heading of its own, which also names what follows it. */
function SectionTitle({ id, text }: { id?: string; text: string }) {
  return (
    <Box component="h2" id={id} sx={{ m: 0 }}>
      <TextWithLocalHeading6 text={text} />
    </Box>
  );
}

/** A titled group of radio tiles, one radio group: the arrow keys move between its tiles. */
function ChoiceGroup({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <>
      <ListItem component="div">
        <SectionTitle id={titleId} text={title} />
      </ListItem>
      <RadioGroup name={titleId} aria-labelledby={titleId}>
        {children}
      </RadioGroup>
    </>
  );
}

function HelpTile() {
  return (
    <ListItem component="div">
      <ListItemText
        disableTypography
        primary={<SectionTitle text={useTranslation('help')} />}
        secondary={<TextWithLocalBodyLarge text={useTranslation('helpS6P1')} />}
      />
    </ListItem>
  );
}

/**
 * Opens the contact link outside the app. A screen reader hears where it leads and that it leaves
 * the app, rather than the short text it shows.
 */
function ContactButton() {
  const text = useTranslation('contactOrvel');
  const spoken = `${useTranslation('HelpS6P1LinkHint')} ${useTranslation('ExternalLinkHint')}`;
  const link = useTranslation('helpS6P1Link');
  const { onSurface } = useTheme().appTheme.colorScheme;
  return (
    <EntryButton
      rings={greenEntryRings}
      ripple
      onPress={() => void openExternalLink(link)}
      trailing={<OpenInNewIcon sx={{ color: argbToCss(onSurface) }} />}
    >
      <StyledAccessibleText text={text} semanticsText={spoken} />
    </EntryButton>
  );
}

/** Empties the finder's recent searches; says so once done. */
function ClearRecentFinds() {
  const recent = useModel(RecentFinds);
  const { textLocale } = useLanguage();
  const label = useTranslation('findClearRecent');
  const cleared = useTranslation('findRecentCleared');
  useEffect(() => void recent.load(), [recent]);
  const clear = () => {
    recent.clear().then(() => announce(cleared, textLocale), logError);
  };
  return (
    <Box sx={{ py: 1 }}>
      <Button
        variant="outlined"
        lang={textLocale}
        disabled={recent.finds.length === 0}
        onClick={clear}
        sx={{ textTransform: 'none', fontSize: '1rem' }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * The settings: the app's name and version, the interface language and the colour theme, the terms
 * of use, help and the contact link. Both choices are read from their models at every render, so
 * the selected tiles always show what is in force; choosing takes effect for the whole app at once,
 * and the models remember it.
 */
export function Settings() {
  const appLanguage = useModel(AppLanguage);
  const themeChanger = useModel(ThemeChanger);
  // The language model's own choice, which it makes at once, rather than the translations', which
  // follow once the new table has loaded: the selected tile moves the moment the user picks it.
  const languageChoice = appLanguage.appLocal.toString() === 'en' ? 0 : 1;
  const themeChoice = themeChanger.currentTheme === lightGreenTheme ? 0 : 1;

  // A choice takes effect at once; a store that fails to keep it is reported, the choice kept for this run.
  const chooseLanguage = (choice: number) => {
    appLanguage.changeLanguage(new Locale(choice !== 0 ? 'fr' : 'en')).catch(logError);
  };
  const chooseTheme = (choice: number) => {
    themeChanger.setTheme(choice !== 0 ? darkGreenTheme : lightGreenTheme).catch(logError);
  };

  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('settings')} />} centerTitle padding={settingsPadding}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Gap height={10} />
        <AppTile dark={themeChoice !== 0} />
        <Divider />
        <ChoiceGroup title={useTranslation('languageTitle')}>
          {/* Each language's name is spoken in its own voice, whatever the interface language. */}
          <RadioListTileWithFocusRing
            value={0}
            groupValue={languageChoice}
            title={useTranslation('english')}
            lang="en-CA"
            onChanged={chooseLanguage}
          />
          <RadioListTileWithFocusRing
            value={1}
            groupValue={languageChoice}
            title={useTranslation('french')}
            lang="fr-CA"
            onChanged={chooseLanguage}
          />
        </ChoiceGroup>
        <Divider />
        <ChoiceGroup title={useTranslation('theme')}>
          <RadioListTileWithFocusRing
            value={0}
            groupValue={themeChoice}
            title={useTranslation('light')}
            onChanged={chooseTheme}
          />
          <RadioListTileWithFocusRing value={1} groupValue={themeChoice} title={useTranslation('dark')} onChanged={chooseTheme} />
        </ChoiceGroup>
        <Gap height={6} />
        <Divider />
        <KeptLabelsSetting />
        <Divider />
        <Gap height={6} />
        <ListItemNoCard title={useTranslation('terms')} page={<Terms />} />
        <Divider />
        <HelpTile />
        <ContactButton />
        <Divider />
        <ClearRecentFinds />
        <Divider />
        <Gap height={80} />
      </Box>
    </PageScaffold>
  );
}
