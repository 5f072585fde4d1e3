import { memo, useMemo, type CSSProperties } from 'react';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { blockTags, sanitizeMarkup } from '@/tools/sanitizeMarkup';
import type { TextLocale } from '@/tools/textLocale';
import { HtmlAccessibleListSeparator } from '@/widgets/text/html_accessible_list_separator';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { useDrawnSteps, type DrawnStep } from '@/widgets/hooks/useDrawnSteps';

/** A piece a screen reader steps to: a text shown and spoken whole, or a list spoken row by row. */
interface Segment {
  kind: 'text' | 'list';
  markup: string;
}

/** Elements that start a block of their own; any other element runs on with the text around it. */
const blockElements = new Set(blockTags);

/** The space between two segments of a text, as between two paragraphs. */
export const segmentGap = 15;

const structure = 'p, ul, ol';
const isList = (element: Element) => element.localName === 'ul' || element.localName === 'ol';

/** The markup of a run of loose text and inline elements, as it stands in the document. */
function runMarkup(nodes: readonly Node[]): string {
  const holder = nodes[0].ownerDocument!.createElement('div');
  for (const node of nodes) holder.append(node.cloneNode(true));
  return holder.innerHTML.trim();
}

/**
 * Cuts the children of `container`, in document order: a paragraph (whatever its attributes) is
 * a segment, a list is a list segment, a run of loose text and inline elements is a segment, and
 * any other element is a segment whole, unless it holds paragraphs or lists: then it is opened and
 * its children are cut in the same way. A table stays whole, so that its rows stay together. What
 * a list holds belongs to its rows, and what a paragraph holds to the paragraph.
 */
function cut(container: Element, segments: Segment[]): void {
  let run: Node[] = [];
  const endRun = () => {
    const markup = run.length > 0 ? runMarkup(run) : '';
    if (markup !== '') segments.push({ kind: 'text', markup });
    run = [];
  };
  for (const node of container.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) run.push(node);
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const opens =
      element.localName !== 'p' && !isList(element) && element.localName !== 'table' && element.querySelector(structure);
    if (!opens && !blockElements.has(element.localName)) {
      run.push(element);
      continue;
    }
    endRun();
    if (opens) cut(element, segments);
    else segments.push({ kind: isList(element) ? 'list' : 'text', markup: element.outerHTML.trim() });
  }
  endRun();
}

/**
 * The pieces a screen reader steps through, in document order, so that every text of the
 * sanitised markup is in exactly one of them; null when the markup has neither a paragraph nor a
 * list anywhere, and is best left in one piece.
 */
function segmentsOf(text: string): Segment[] | null {
  const { body } = new DOMParser().parseFromString(sanitizeMarkup(text), 'text/html');
  if (!body.querySelector(structure)) return null;
  const segments: Segment[] = [];
  cut(body, segments);
  return segments;
}

interface HtmlAccessibleTextProps {
  text: string;
  /** The label's markup when `text` has neither paragraphs nor lists. */
  semanticsText: string;
  /**
   * The language the text is written in, for a text in the other language than the app's; the
   * text locale when not given. A list's markers are spoken in the app's language either way.
   */
  locale?: TextLocale;
  style?: CSSProperties;
}

type SegmentsStepProps = DrawnStep & Pick<HtmlAccessibleTextProps, 'locale' | 'style'> & { segments: readonly Segment[] };

/** The segments of one drawing step, which a later step leaves as they are. */
const SegmentsStep = memo(function SegmentsStep({ segments, from, to, locale, style }: SegmentsStepProps) {
  // Rendered again when the translation table changes, so that its segments and list rows are made
  // anew and work out the new text locale: an element rendered again would keep its first one.
  useLocalizations();
  return segments.slice(from, to).map((segment, offset) => {
    const index = from + offset;
    return (
      <div key={index} style={{ marginBottom: index < segments.length - 1 ? segmentGap : 0 }}>
        {segment.kind === 'text' ? (
          <HtmlAccessibleTextSegment text={segment.markup} semanticsText={segment.markup} locale={locale} style={style} />
        ) : (
          <HtmlAccessibleListSeparator text={segment.markup} />
        )}
      </div>
    );
  });
});

/**
 * A longer text cut into segments, stacked with 15 of space between them: a paragraph, a heading
 * or a run of loose text becomes one labelled segment, a list becomes rows whose markers are
 * spoken. Nothing of the text is left out, and nothing is shown or spoken twice. A text without
 * paragraphs and lists is one segment whole. A text of many segments is drawn a few at a time.
 */
export function HtmlAccessibleText({ text, semanticsText, locale, style }: HtmlAccessibleTextProps) {
  useLocalizations();
  const segments = useMemo(() => segmentsOf(text), [text]);
  const steps = useDrawnSteps(segments?.length ?? 0);
  if (segments === null) {
    return (
      <div>
        <HtmlAccessibleTextSegment text={text} semanticsText={semanticsText} locale={locale} style={style} />
      </div>
    );
  }
  return (
    <div>
      {steps.map((step) => (
        <SegmentsStep key={step.from} segments={segments} {...step} locale={locale} style={style} />
      ))}
    </div>
  );
}
