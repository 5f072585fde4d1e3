import { memo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Typography from '@mui/material/Typography';
import { openLabel, type KeptCopies } from '@/tools/openLabel';
import { logError } from '@/utils/logError';
import { announce } from '@/widgets/controls/LiveRegion';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import type { ProductItemDetails } from '@/models/productItemDetails';
import type { AppLocalizations } from '@/tools/app_localizations';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import type { TextLocale } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { Constants } from '@/utils/constants';
import type { ProductItemDetailViewModel } from '@/viewmodels/productItemDetailViewModel';
import { alwaysVisibleScrollbar } from '@/widgets/page/alwaysVisibleScrollbar';
import { HtmlAccessibleText } from '@/widgets/text/html_accessible_text';
import { bodyMediumStyle } from '@/widgets/text/styled_accessible_text';
import { useDrawnSteps } from '@/widgets/hooks/useDrawnSteps';
import { useTranslation } from '@/widgets/hooks/useTranslation';

type Field = keyof ProductItemDetails;

/** A field counts as there when it holds a text that is not empty. */
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

interface Row {
  labelKey: string;
  /** The language the value is written in, when it is that of its field rather than the app's. */
  lang?: TextLocale;
  /** The value as the row words it, when it shows more than the registry's text. */
  words?: (value: string, localizations: AppLocalizations) => string;
  /** The value the row shows, or null when the row is left out; `lang` is the translation of "lang". */
  value: (details: ProductItemDetails, lang: string | null) => string | null;
}

/** The language of a field written in one language only: English for "_E", French for "_F". */
function fieldLocale(key: Field): TextLocale | undefined {
  if (key.endsWith('_E')) return 'en-CA';
  if (key.endsWith('_F')) return 'fr-CA';
  return undefined;
}

function field(key: Field): Row {
  return { labelKey: key, lang: fieldLocale(key), value: (details) => (present(details[key]) ? details[key] : null) };
}

/** A field in two forms: shown only when both are there, in the form of the app's language. */
function bothForms(labelKey: string, english: Field, french: Field): Row {
  return {
    labelKey,
    value: (details, lang) => {
      const [en, fr] = [details[english], details[french]];
      if (!present(en) || !present(fr)) return null;
      return lang === 'EN' ? en : fr;
    },
  };
}

/** A field shown only while the app's language is the one given. */
function onlyIn(key: Field, lang: 'EN' | 'FR'): Row {
  return {
    labelKey: key,
    lang: fieldLocale(key),
    value: (details, current) => (current === lang && present(details[key]) ? details[key] : null),
  };
}

/**
 * A marketing class as words in the language in force, its code after them where the registry
 * uses one the app knows: "Commercial (COM)", « Concentré de fabrication (FAB) ». A value it does not
 * know is shown as it is.
 */
export function marketingClassText(code: string, localizations: AppLocalizations): string {
  return marketingClasses.has(code) ? `${localizations.translateRequired(`MARK_${code}`)} (${code})` : code;
}

/** The marketing classes' codes: the same in both languages but the manufacturing concentrate's. */
const marketingClasses = new Set(['DOM', 'COM', 'RES', 'MAN', 'FAB']);

// Both product names and both ingredient lists show in either language; the status, the marketing
// class and the history follow the language.
const rows: readonly Row[] = [
  field('DISP_REGN'),
  field('PROD_NAME_E'),
  field('PROD_NAME_F'),
  field('REGT_NAME'),
  bothForms('REG_STAT', 'REG_STAT_E', 'REG_STAT_F'),
  field('DATF'),
  field('STAT_EXPD'),
  field('LAST_SALE_DATE'),
  field('EXCLUSIVE_START_DATE'),
  { ...bothForms('MARK_ABR', 'MARK_ABRE', 'MARK_ABRF'), words: marketingClassText },
  field('ACTIVES_LIST_E'),
  field('ACTIVES_LIST_F'),
  onlyIn('HISTORIC_E', 'EN'),
  onlyIn('HISTORIC_F', 'FR'),
];

interface LabelDocument {
  captionKey: 'DOC_ID_E' | 'DOC_ID_F';
  address: (documentId: string) => string;
}

const labelDocuments: readonly LabelDocument[] = [
  { captionKey: 'DOC_ID_E', address: Constants.pdfUrlEn },
  { captionKey: 'DOC_ID_F', address: Constants.pdfUrlFr },
];

/** The labels kept on the device: which are, and their copies. */
export interface KeptLabels extends KeptCopies {
  isKept(address: string): boolean;
}

const nothingKept: KeptLabels = { isKept: () => false, keptCopy: () => Promise.resolve(undefined) };

// Memoised: a page that draws again (its favourites read, a notice shown) leaves the cards as they
// are, and a later step of the drawing leaves the cards drawn before. The label buttons are drawn
// again with the page, which does so when a label is kept on the device.
const DetailCard = memo(function DetailCard({ labelKey, value, lang }: { labelKey: string; value: string; lang?: TextLocale }) {
  const label = useTranslation(labelKey);
  const labelStyle: CSSProperties = { ...bodyMediumStyle(useTheme()), fontWeight: 700 };
  return (
    <Card sx={{ m: '4px' }}>
      <ListItem component="div">
        <ListItemText
          disableTypography
          primary={<HtmlAccessibleText text={label} semanticsText={label} style={labelStyle} />}
          secondary={<HtmlAccessibleText text={value} semanticsText={value} locale={lang} />}
        />
      </ListItem>
    </Card>
  );
});

/**
 * Opens one of the product's label documents outside the app, from its copy on the device when it
 * is kept there, which the button says; its name ends with the hint that it opens outside the app.
 * Without a kept copy and without a network it opens nothing and says why instead.
 */
function LabelButton({
  captionKey,
  address,
  fileName,
  keptLabels,
}: {
  captionKey: LabelDocument['captionKey'];
  address: string;
  fileName: string;
  keptLabels: KeptLabels;
}) {
  const caption = useTranslation(captionKey);
  const hint = useTranslation('ExternalLinkHint');
  const saved = useTranslation('labelSaved');
  const needsNetwork = useTranslation('labelNeedsNetwork');
  const lang = useLanguage().textLocale;
  const kept = keptLabels.isKept(address);
  const [refused, setRefused] = useState(false);
  const press = async () => {
    const outcome = await openLabel(keptLabels, address, fileName);
    setRefused(outcome === 'needsNetwork');
    if (outcome === 'needsNetwork') announce(needsNetwork, lang);
  };
  return (
    <Box sx={{ mx: '3px', my: '8px' }}>
      <Button
        variant="contained"
        fullWidth
        aria-label={kept ? `${caption}, ${saved} ${hint}` : `${caption} ${hint}`}
        lang={lang}
        onClick={() => void press().catch(logError)}
        sx={{ textTransform: 'none' }}
      >
        <Box
          component="span"
          aria-hidden="true"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}
        >
          <span>{caption}</span>
          {kept && (
            // As large as the caption: white on the dark theme's green is legible only as large text.
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <DownloadDoneIcon fontSize="inherit" />
              {saved}
            </Box>
          )}
        </Box>
        <Box component="span" sx={{ flex: 1 }} />
        <OpenInNewIcon />
      </Button>
      {refused && (
        <Typography variant="body2" lang={lang} sx={{ mt: '4px', mx: '4px' }}>
          {needsNetwork}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One record's parts, in the order they are shown: a card for each field that has a value, then
 * its label buttons. `lang` is the translation of "lang".
 */
function partsOf(
  details: ProductItemDetails,
  keptLabels: KeptLabels,
  lang: string | null,
  localizations: AppLocalizations,
): ReactElement[] {
  const parts: ReactElement[] = [];
  for (const { labelKey, value, lang: valueLang, words } of rows) {
    const shown = value(details, lang);
    if (shown === null) continue;
    const worded = words === undefined ? shown : words(shown, localizations);
    parts.push(<DetailCard key={labelKey} labelKey={labelKey} value={worded} lang={valueLang} />);
  }
  for (const { captionKey, address } of labelDocuments) {
    // An empty document identifier still gives a button: it opens the bare base path.
    const documentId = details[captionKey];
    if (documentId === null || documentId === undefined) continue;
    parts.push(
      <LabelButton
        key={captionKey}
        captionKey={captionKey}
        address={address(documentId)}
        fileName={`${captionKey === 'DOC_ID_E' ? 'en' : 'fr'}-${details.DISP_REGN ?? 'label'}.pdf`}
        keptLabels={keptLabels}
      />,
    );
  }
  return parts;
}

/**
 * How many parts the page draws with its bar and title: the first cards, at the top of a phone's
 * screen. The others follow in steps of their own, each in a task, below the drawn ones, so that
 * no task holds the main thread for long and nothing drawn moves.
 */
const firstDrawnParts = 3;

/** Whether a record has a label document, whose button the keyboard reaches. */
const hasLabel = (entry: ProductItemDetailViewModel) =>
  labelDocuments.some(({ captionKey }) => entry.productItemDetails[captionKey] != null);

const scrollBoxRing = { '&:focus-visible': ringOutline(greenEntryRings.focused) };

/**
 * A product's registration details, one column per details record, in a list that scrolls with an
 * always-visible bar. The app's language is read at every render: a change of language re-labels
 * the rows and switches the values that follow it. A product without label documents has nothing
 * in the list that the keyboard reaches: the list itself then takes the focus, as a region named by
 * `labelledBy`, so that the keyboard can scroll it.
 */
export function ProductDetail({
  details,
  keptLabels = nothingKept,
  header,
  labelledBy,
}: {
  details: readonly ProductItemDetailViewModel[];
  /** The labels kept on the device, which the label buttons open instead of the registry's; none unless given. */
  keptLabels?: KeptLabels;
  /** Shown above the records and scrolled with them. */
  header?: ReactNode;
  /** The page's title, which names the list where the list takes the focus itself. */
  labelledBy?: string;
}) {
  // The rows follow the translation of "lang" itself, not the text locale: a table whose "lang" is
  // neither "EN" nor "FR" shows neither history.
  const localizations = useLocalizations();
  const lang = localizations.translate('lang');
  const columns = details.map((entry) => partsOf(entry.productItemDetails, keptLabels, lang, localizations));
  const steps = useDrawnSteps(
    columns.reduce((count, parts) => count + parts.length, 0),
    firstDrawnParts,
  );
  const drawnCount = steps.length === 0 ? 0 : steps[steps.length - 1].to;
  // One column per record, each with its parts drawn so far; a column not reached yet is not drawn.
  const drawnColumns: ReactElement[] = [];
  let before = 0;
  columns.forEach((parts, index) => {
    const drawn = parts.slice(0, Math.max(0, drawnCount - before));
    before += parts.length;
    if (drawn.length > 0) drawnColumns.push(<div key={index}>{drawn}</div>);
  });
  return (
    <Box
      {...(labelledBy !== undefined && !details.some(hasLabel) && { role: 'region', 'aria-labelledby': labelledBy, tabIndex: 0 })}
      sx={{ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar, ...scrollBoxRing }}
    >
      {/* The room below the last record keeps the page's floating button off the label buttons. */}
      <Box sx={{ pr: '8px', pb: '96px' }}>
        {header}
        {drawnColumns}
      </Box>
    </Box>
  );
}
