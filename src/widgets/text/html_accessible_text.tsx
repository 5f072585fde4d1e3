import { memo, useMemo, type CSSProperties } from 'react';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { inertMarkup } from '@/tools/inertMarkup';
import { blockTags, sanitizedInSlices, sanitizeMarkup } from '@/tools/sanitizeMarkup';
import type { TextLocale } from '@/tools/textLocale';
import { HtmlAccessibleListSeparator } from '@/widgets/text/html_accessible_list_separator';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { useDrawnSteps, type DrawnStep } from '@/widgets/hooks/useDrawnSteps';
import { useGrowingList } from '@/widgets/hooks/useGrowingList';

/** A piece a screen reader steps to: a text shown and spoken whole, or a list spoken row by row. */
interface Segment {
  kind: 'text' | 'list';
  markup: string;
  /** A piece of a long text block that goes on from the segment before it: drawn right under it. */
  joined?: boolean;
}

/** Elements that start a block of their own; any other element runs on with the text around it. */
const blockElements = new Set(blockTags);

/** The space between two segments of a text, as between two paragraphs. */
export const segmentGap = 15;

const structure = 'p, ul, ol';
const isList = (element: Element) => element.localName === 'ul' || element.localName === 'ol';

/** A text block longer than this, in characters, is drawn and spoken in pieces of about this length. */
const pieceLength = 2000;

/**
 * The markup of `holder`'s content, in pieces of about `pieceLength` characters of text, each cut
 * after the end of a sentence (or, failing one, a word) and closing and opening again the elements
 * it cuts through, so that each piece is whole markup and together they show the text as it was.
 */
function piecesOf(holder: Element): string[] {
  const pieces: string[] = [];
  const range = holder.ownerDocument.createRange();
  for (;;) {
    const walker = holder.ownerDocument.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    let length = 0;
    let cut: { node: Text; offset: number } | null = null;
    for (let node = walker.nextNode() as Text | null; node !== null && cut === null; node = walker.nextNode() as Text | null) {
      const wanted = pieceLength - length;
      length += node.data.length;
      if (length <= pieceLength + pieceLength / 2) continue;
      const from = Math.max(0, wanted);
      const sentenceEnd = node.data.slice(from).search(/[.!?;:]\s/);
      const wordEnd = node.data.indexOf(' ', from);
      const at = sentenceEnd >= 0 && sentenceEnd < pieceLength ? from + sentenceEnd + 2 : wordEnd + 1;
      if (at > 0 && at < node.data.length) cut = { node, offset: at };
    }
    if (cut === null) break;
    range.setStart(holder, 0);
    range.setEnd(cut.node, cut.offset);
    const piece = holder.ownerDocument.createElement('div');
    piece.append(range.extractContents());
    pieces.push(piece.innerHTML.trim());
  }
  pieces.push(holder.innerHTML.trim());
  return pieces.filter((piece) => piece !== '');
}

/**
 * Cuts markup, node after node in document order: a paragraph (whatever its attributes) is a
 * segment, a list is a list segment, a run of loose text and inline elements is a segment, and any
 * other element is a segment whole, unless it holds paragraphs or lists: then it is opened and its
 * children are cut in the same way. A table stays whole, so that its rows stay together. What a
 * list holds belongs to its rows, and what a paragraph holds to the paragraph. With `pieces`, a
 * text segment longer than `pieceLength` is cut into pieces at sentence ends.
 */
class Cutter {
  private run: Node[] = [];

  constructor(private readonly pieces: boolean) {}

  add(node: Node, segments: Segment[]): void {
    if (node.nodeType === Node.TEXT_NODE) this.run.push(node);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const opens =
      element.localName !== 'p' && !isList(element) && element.localName !== 'table' && element.querySelector(structure);
    if (!opens && !blockElements.has(element.localName)) {
      this.run.push(element);
      return;
    }
    this.end(segments);
    if (opens) for (const child of element.childNodes) this.add(child, segments);
    else if (isList(element)) segments.push({ kind: 'list', markup: element.outerHTML.trim() });
    else this.push([element], segments);
  }

  /** Ends the run of loose text and inline elements, if any. */
  end(segments: Segment[]): void {
    const run = this.run;
    this.run = [];
    if (run.length > 0) this.push(run, segments);
  }

  private push(nodes: readonly Node[], segments: Segment[]): void {
    const holder = nodes[0].ownerDocument!.createElement('div');
    for (const node of nodes) holder.append(node.cloneNode(true));
    const long = this.pieces && (holder.textContent ?? '').length > pieceLength + pieceLength / 2;
    const pieces = long ? piecesOf(holder) : [holder.innerHTML.trim()];
    pieces.forEach((markup, index) => {
      if (markup !== '') segments.push({ kind: 'text', markup, joined: index > 0 });
    });
  }
}

/** Cuts the children of `container` into `segments`, all at once. */
function cut(container: Element, segments: Segment[]): void {
  const cutter = new Cutter(false);
  for (const node of container.childNodes) cutter.add(node, segments);
  cutter.end(segments);
}

/** A text longer than this, in characters, is sanitised and cut a slice at a time, each in a task of its own. */
const slicedFrom = 8000;

/**
 * The segments of a long text, a few at a time, as the slices of its sanitising come in: every
 * text of the sanitised markup in exactly one of them, in document order, and a long block of text
 * in pieces.
 */
function* segmentSlices(text: string): Generator<readonly Segment[], void> {
  const cutter = new Cutter(true);
  for (const nodes of sanitizedInSlices(text)) {
    const segments: Segment[] = [];
    for (const node of nodes) cutter.add(node, segments);
    yield segments;
  }
  const last: Segment[] = [];
  cutter.end(last);
  yield last;
}

/**
 * The pieces a screen reader steps through, in document order, so that every text of the
 * sanitised markup is in exactly one of them; null when the markup has neither a paragraph nor a
 * list anywhere, and is best left in one piece.
 */
function segmentsOf(text: string): Segment[] | null {
  const sanitized = sanitizeMarkup(text);
  // Every paragraph and list of sanitised markup is written as such; most texts have none.
  if (!/<(?:p|ul|ol)[\s>]/.test(sanitized)) return null;
  const body = inertMarkup(sanitized);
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
      <div key={index} style={{ marginTop: index > 0 && !segment.joined ? segmentGap : 0 }}>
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
  const sliced = text.length > slicedFrom;
  const segmentsAtOnce = useMemo(() => (sliced ? [] : segmentsOf(text)), [sliced, text]);
  const slices = useGrowingList(sliced ? text : null, segmentSlices);
  const segments = sliced ? slices.items : segmentsAtOnce;
  const steps = useDrawnSteps(sliced ? slices.count : (segments?.length ?? 0));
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
