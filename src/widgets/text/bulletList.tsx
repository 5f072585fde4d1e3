import Typography from '@mui/material/Typography';
import { bulletEntryLabel } from '@/tools/listMarkers';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { useLanguage } from '@/tools/useLanguage';
import { HtmlAccessibleText } from '@/widgets/text/html_accessible_text';
import { MarkedListRow } from '@/widgets/text/MarkedListRow';

/** The glyph of a bullet drawn in the body style. */
export function BulletPoint({ text }: { text: string }) {
  return (
    <Typography component="span" variant="body2" lang={useLanguage().textLocale} sx={{ lineHeight: 1.7 }}>
      {text}
    </Typography>
  );
}

interface BulletListProps {
  text: string;
  semanticsText: string;
  isFirst: boolean;
  isLast: boolean;
}

/**
 * One entry of a bulleted list built entry by entry from translated texts: a bullet spoken as
 * where the list starts or ends, and the entry's text.
 */
export function BulletList({ text, semanticsText, isFirst, isLast }: BulletListProps) {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  return (
    <MarkedListRow
      label={bulletEntryLabel(localizations, isFirst, isLast)}
      lang={textLocale}
      marker={<BulletPoint text={'\u2022  '} />}
    >
      <HtmlAccessibleText text={text} semanticsText={semanticsText} />
    </MarkedListRow>
  );
}
