import Typography from '@mui/material/Typography';
import { useModel } from '@/app/ModelScope';
import { AppLanguage } from '@/tools/AppLanguage';
import { bulletEntryLabel } from '@/tools/listMarkers';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { textLocale, useTextLocale } from '@/tools/textLocale';
import { HtmlAccessibleText } from '@/widgets/html_accessible_text';
import { MarkedListRow } from '@/widgets/MarkedListRow';

/** The glyph of a bullet drawn in the body style. */
export function BulletPoint({ text }: { text: string }) {
  return (
    <Typography component="span" variant="body2" lang={useTextLocale()} sx={{ lineHeight: 1.7 }}>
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
  // Rebuilt when the language changes.
  useModel(AppLanguage);
  const localizations = useLocalizations();
  return (
    <MarkedListRow
      label={bulletEntryLabel(localizations, isFirst, isLast)}
      lang={textLocale(localizations)}
      marker={<BulletPoint text={'\u2022  '} />}
    >
      <HtmlAccessibleText text={text} semanticsText={semanticsText} />
    </MarkedListRow>
  );
}
