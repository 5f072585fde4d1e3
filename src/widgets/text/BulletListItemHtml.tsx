import Typography from '@mui/material/Typography';
import { bulletMarkerLabel, type BulletMarkerKey } from '@/tools/listMarkers';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { useLanguage } from '@/tools/useLanguage';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { MarkedListRow } from '@/widgets/text/MarkedListRow';
import { TextWithLocalBody1, TextWithLocalHeading5 } from '@/widgets/text/textWithLocal';

/** The squares are drawn in the body style and carry no language: they are not words. */
function Square({ glyph }: { glyph: string }) {
  return (
    <Typography component="span" variant="body2" sx={{ lineHeight: 1.5, textAlign: 'start' }}>
      {glyph}
    </Typography>
  );
}

function MarkerGlyph({ markerKey }: { markerKey: BulletMarkerKey }) {
  switch (markerKey) {
    case 'Bullet':
      return <TextWithLocalHeading5 text={'\u2022 '} />;
    case 'WhiteBullet':
      return <TextWithLocalBody1 text="o " />;
    case 'OpenSquare':
      return <Square glyph={'\u25A1 '} />;
    default:
      return <Square glyph={'\u25A0 '} />;
  }
}

interface BulletListItemHtmlProps {
  /** The item's markup before any nested list, or after one where `continued`. */
  text: string;
  semanticsText: string;
  isFirst: boolean;
  isLast: boolean;
  markerKey: BulletMarkerKey;
  /** The item's text after a list nested in it: no marker of its own, only the marker's room. */
  continued?: boolean;
}

/**
 * One item of an unordered list: its glyph, spoken as where the list starts or ends and which
 * marker it is, and its text. The marker's words follow the translations; the text is marked with
 * the app's language.
 */
export function BulletListItemHtml({
  text,
  semanticsText,
  isFirst,
  isLast,
  markerKey,
  continued = false,
}: BulletListItemHtmlProps) {
  const localizations = useLocalizations();
  const { languageCode, textLocale } = useLanguage();
  const itemLocale = languageCode === 'en' ? 'en-CA' : 'fr-CA';
  return (
    <MarkedListRow
      label={continued ? undefined : bulletMarkerLabel(localizations, markerKey, isFirst, isLast)}
      lang={textLocale}
      marker={<MarkerGlyph markerKey={markerKey} />}
    >
      <HtmlAccessibleTextSegment text={text} semanticsText={semanticsText} locale={itemLocale} />
    </MarkedListRow>
  );
}
