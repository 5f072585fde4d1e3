// Browser tests only: the page chrome, the page entries, the focus-ring tiles and the live region,
// as the first page of the app shell. `?lang=fr&theme=dark` choose the language and the theme.
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import RadioGroup from '@mui/material/RadioGroup';
import Toolbar from '@mui/material/Toolbar';
import { useLanguage } from '@/tools/useLanguage';
import { CheckBoxListTileWithFocusRing } from '@/widgets/lists/CheckBoxListTileWithFocusRing';
import { ListItemNoCard } from '@/widgets/lists/ListItemNoCard';
import { announce } from '@/widgets/controls/LiveRegion';
import { RadioListTileWithFocusRing } from '@/widgets/lists/RadioListTileWithFocusRing';
import { SemanticBackButton } from '@/widgets/page/SemanticBackButton';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { BottomNavSheet } from '@/widgets/page/bottomNavSheet';
import {
  TextWithLocal,
  TextWithLocalBody1,
  TextWithLocalBodyLarge,
  TextWithLocalHeading5,
  TextWithLocalHeading6,
} from '@/widgets/text/textWithLocal';
import { TOCItem } from '@/widgets/lists/tocItem';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { mountTestPage } from './harness';

/**
 * `titleKey` is a translation key, not the text itself. The title's span takes the width left over
 * by the back button and `actions`, so the title is centred in that remainder and not in the whole
 * bar.
 */
function TopBar({ titleKey, actions }: { titleKey: string; actions?: ReactNode }) {
  // The static position keeps the bar in the page's flow, so the main content starts below it and
  // needs no offset.
  return (
    <AppBar position="static">
      <Toolbar>
        <SemanticBackButton />
        <span className="top-bar-title" style={{ flex: 1, textAlign: 'center' }}>
          <TextWithLocal text={useTranslation(titleKey)} />
        </span>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The destination of both list entries and of the settings route. The same key feeds the bar and
 * the heading, so a test that looks for the title by its text finds it twice on this page.
 */
function OpenedPage({ titleKey }: { titleKey: string }) {
  return (
    <>
      <TopBar titleKey={titleKey} />
      <main>
        <h1>
          <TextWithLocalHeading6 text={useTranslation(titleKey)} />
        </h1>
      </main>
    </>
  );
}

function ChromeViews() {
  // The tile holds no choice of its own here: the value goes down from this state, and `onChanged`
  // brings the new one back.
  const [registeredOnly, setRegisteredOnly] = useState(false);
  // Holds the value of the selected radio tile, 0 for light and 1 for dark. Choosing one moves the
  // selection and leaves the page's theme alone, which comes from the query; with `?theme=dark`
  // the group therefore still starts at 0.
  const [theme, setTheme] = useState(0);
  // Marks the language of strings that do not go through the localized text views: the check box's
  // name, the plain button and its announcement.
  const locale = useLanguage().textLocale;
  // Translated during rendering because a hook cannot be called from the click handler. The
  // handler made by each render announces the same words that the button shows, in the same
  // language.
  const clearSearch = useTranslation('clearSearch');
  return (
    <>
      <TopBar titleKey="searchResults" actions={<SettingsButton />} />
      <main style={{ padding: 8 }}>
        <h1 style={{ margin: 0 }}>
          <TextWithLocalHeading5 text={useTranslation('languageTitle')} />
        </h1>
        <p>
          <TextWithLocalBody1 text={useTranslation('noResults')} />
        </p>
        <p>
          <TextWithLocalBodyLarge text={useTranslation('resultsFound')} />
        </p>
        <TOCItem title={useTranslation('viewAllLabels')} page={<OpenedPage titleKey="viewAllLabels" />} />
        <ListItemNoCard title={useTranslation('terms')} page={<OpenedPage titleKey="terms" />} />
        <CheckBoxListTileWithFocusRing
          value={registeredOnly}
          name={useTranslation('searchOnlyRegistered')}
          lang={locale}
          title={<TextWithLocal text={useTranslation('searchOnlyRegistered')} />}
          onChanged={setRegisteredOnly}
        />
        <h2 style={{ margin: 0 }}>
          <TextWithLocalHeading6 text={useTranslation('theme')} />
        </h2>
        <RadioGroup name="theme">
          <RadioListTileWithFocusRing groupValue={theme} value={0} title={useTranslation('light')} onChanged={setTheme} />
          <RadioListTileWithFocusRing groupValue={theme} value={1} title={useTranslation('dark')} onChanged={setTheme} />
        </RadioGroup>
        <button type="button" lang={locale} onClick={() => announce(clearSearch, locale)}>
          {clearSearch}
        </button>
      </main>
      <footer>
        <BottomNavSheet />
      </footer>
    </>
  );
}

// The content is passed as a function returning an element, so the hooks of `ChromeViews` run when
// React renders it inside the app. The settings page is registered by route name, whereas the list
// entries carry their page as an element.
void mountTestPage(() => <ChromeViews />, { '/settings': () => <OpenedPage titleKey="settings" /> });
