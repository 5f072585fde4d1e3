import { segmentLabel } from '@/tools/labelFlattening';
import { styledTextLabel } from '@/tools/styledMarkup';
import { numberedMarkerLabel } from '@/tools/listMarkers';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { useLanguage } from '@/tools/useLanguage';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';
import { labelledDrawingStyle, OverlaidLabel } from '@/widgets/text/OverlaidLabel';
import { useInstanceValue } from '@/widgets/hooks/useInstanceValue';

interface NumberedListItemHtmlProps {
  /** What is drawn before the ")": "3", "c", "iv". */
  marker: string;
  /** What is spoken for it: "3", "c", "4". */
  spokenMarker: string;
  /** The item's markup before any nested list, or after one where `continued`. */
  text: string;
  semanticsText: string;
  /** The language of the label; the text locale at the view's first render when not given. */
  locale?: string;
  /** The item's text after a list nested in it: spoken alone, with the marker's room left empty. */
  continued?: boolean;
}

/**
 * One item of an ordered list, read as one node: the marker's label, then the text's, laid over
 * the whole row. The drawn marker and text are hidden from screen readers and label nothing
 * themselves: this one label speaks for both.
 */
export function NumberedListItemHtml(props: NumberedListItemHtmlProps) {
  const { marker, spokenMarker, text, semanticsText, continued = false } = props;
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const lang = useInstanceValue(props, () => props.locale ?? textLocale);
  const textLabel = segmentLabel(semanticsText, localizations);
  const label = continued ? textLabel : `${styledTextLabel(numberedMarkerLabel(spokenMarker), localizations)} ${textLabel}`;
  return (
    <div style={labelledDrawingStyle}>
      <OverlaidLabel lang={lang} role={semanticsText.includes('</a>') ? 'link' : undefined}>
        {label}
      </OverlaidLabel>
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'flex-start', padding: '0 5px' }}>
        <div style={{ flex: 'none', minWidth: 32, visibility: continued ? 'hidden' : undefined }}>
          <StyledAccessibleText text={`${marker})`} locale={lang} labelled={false} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HtmlAccessibleTextSegment text={text} locale={lang} labelled={false} />
        </div>
      </div>
    </div>
  );
}
