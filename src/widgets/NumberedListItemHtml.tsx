import { segmentLabel, styledTextLabel } from '@/tools/labelFlattening';
import { numberedMarkerLabel } from '@/tools/listMarkers';
import { useLocalizations } from '@/tools/localizationsContext';
import { textLocale } from '@/tools/textLocale';
import { HtmlAccessibleTextSegment } from '@/widgets/html_accessible_text_segment';
import { StyledAccessibleText } from '@/widgets/styled_accessible_text';
import { VisuallyHidden } from '@/widgets/VisuallyHidden';

interface NumberedListItemHtmlProps {
  /** What is drawn before the ")": "3", "c", "iv". */
  marker: string;
  /** What is spoken for it: "3", "c", "4". */
  spokenMarker: string;
  /** The item's markup before any nested list. */
  text: string;
  semanticsText: string;
  /** The language of both labels; the text locale when not given. */
  locale?: string;
}

/**
 * One item of an ordered list, read as one node: the marker's label, then the text's. The drawn
 * marker and text are hidden from screen readers, and one label of our own speaks for both.
 */
export function NumberedListItemHtml({ marker, spokenMarker, text, semanticsText, locale }: NumberedListItemHtmlProps) {
  const localizations = useLocalizations();
  const lang = locale ?? textLocale(localizations);
  const spokenMarkerText = numberedMarkerLabel(spokenMarker);
  const label = `${styledTextLabel(spokenMarkerText, localizations)} ${segmentLabel(semanticsText, localizations)}`;
  return (
    <div style={{ padding: '0 5px' }}>
      <VisuallyHidden lang={lang} role={semanticsText.includes('</a>') ? 'link' : undefined}>
        {label}
      </VisuallyHidden>
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 'none', minWidth: 32 }}>
          <StyledAccessibleText text={`${marker})`} semanticsText={spokenMarkerText} locale={lang} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HtmlAccessibleTextSegment text={text} semanticsText={semanticsText} locale={lang} />
        </div>
      </div>
    </div>
  );
}
