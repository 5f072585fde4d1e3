import type { CSSProperties } from 'react';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { HtmlAccessibleListSeparator } from '@/widgets/html_accessible_list_separator';
import { HtmlAccessibleTextSegment } from '@/widgets/html_accessible_text_segment';

/**
 * The pieces a screen reader steps through: every top-level list and every paragraph at any depth,
 * in document order, each as its re-serialised markup (attribute values in double quotes).
 */
function segmentsOf(text: string): string[] {
  const document = new DOMParser().parseFromString(text, 'text/html');
  return [...document.querySelectorAll('body > ul, body > ol, p')]
    .map((element) => element.outerHTML.trim())
    .filter((markup) => markup !== '');
}

interface HtmlAccessibleTextProps {
  text: string;
  /** The label's markup when `text` has neither paragraphs nor top-level lists. */
  semanticsText: string;
  style?: CSSProperties;
}

/**
 * A longer text cut into segments, stacked with 15 of space between them: a paragraph becomes one
 * labelled segment, a list becomes rows whose markers are spoken. When there are segments, only
 * they are shown; loose text and other elements beside them are not. A text without any is one
 * segment whole.
 */
export function HtmlAccessibleText({ text, semanticsText, style }: HtmlAccessibleTextProps) {
  // Rendered again when the translation table changes, so that its segments and list rows are made
  // anew and work out the new text locale: an element rendered again would keep its first one.
  useLocalizations();
  const segments = segmentsOf(text);
  if (segments.length === 0) {
    return (
      <div>
        <HtmlAccessibleTextSegment text={text} semanticsText={semanticsText} style={style} />
      </div>
    );
  }
  return (
    <div>
      {segments.map((segment, index) => (
        <div key={index} style={{ marginBottom: index < segments.length - 1 ? 15 : 0 }}>
          {segment.includes('<p>') ? (
            <HtmlAccessibleTextSegment text={segment} semanticsText={segment} style={style} />
          ) : (
            <HtmlAccessibleListSeparator text={segment} />
          )}
        </div>
      ))}
    </div>
  );
}
