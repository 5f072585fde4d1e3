import { bulletMarkerKey, orderedMarker, type BulletMarkerKey } from '@/tools/listMarkers';

// A list of the registry's markup as rows of one level each, for a view that draws and speaks its
// own markers: a nested list becomes rows one level deeper, between its item's texts.

interface RowBase {
  /** Left indent in pixels: 20 per level of nesting. */
  indent: number;
  /** The item's markup up to its first nested list, or between two of its nested lists and after the last. */
  text: string;
  semanticsText: string;
  /**
   * The row holds the item's text that follows one of its nested lists: it goes on under the item's
   * text, with no marker of its own, and leaves the room of the item's marker empty.
   */
  continued: boolean;
}

export interface NumberedRow extends RowBase {
  kind: 'numbered';
  marker: string;
  spokenMarker: string;
}

export interface BulletRow extends RowBase {
  kind: 'bullet';
  isFirst: boolean;
  isLast: boolean;
  markerKey: BulletMarkerKey;
}

export type ListRow = NumberedRow | BulletRow;

/** The markup of `range`, which may cut through elements: those are closed at the cut. */
function markupOf(range: Range): string {
  const holder = range.startContainer.ownerDocument!.createElement('div');
  holder.append(range.cloneContents());
  return holder.innerHTML;
}

/** A piece of an item's content: a stretch of its own markup, or a list nested in it. */
type ItemPart = { markup: string } | { list: Element };

/**
 * An item's content in document order: its own markup up to its first nested list, then each list
 * nested in it (at any depth, but not inside another of them), each followed by the markup up to the
 * next one. The first stretch always stands, as the item's own text; a later one only when it holds
 * text.
 */
function itemParts(item: Element): ItemPart[] {
  const lists = [...item.querySelectorAll('ul, ol')].filter(
    (inner) => inner.parentElement!.closest('ul, ol') === item.parentElement,
  );
  const range = item.ownerDocument.createRange();
  range.setStart(item, 0);
  const parts: ItemPart[] = [];
  for (const [index, boundary] of [...lists, null].entries()) {
    if (boundary === null) range.setEnd(item, item.childNodes.length);
    else range.setEndBefore(boundary);
    const markup = markupOf(range);
    if (index === 0) parts.push({ markup });
    else if (range.toString().trim() !== '') parts.push({ markup: markup.trim() });
    if (boundary === null) break;
    parts.push({ list: boundary });
    range.setStartAfter(boundary);
  }
  return parts;
}

/**
 * One row per item of `list`, each followed by the rows of the lists nested in the item, one level
 * deeper, and by the item's text between and after them, which goes on at the item's level.
 */
export function processListItems(list: Element, level: { depth?: number; isNested?: boolean } = {}): ListRow[] {
  return [...eachItemRows(list, level)].flat();
}

/** The rows of `list` item by item, as `processListItems` makes them: the rows of one item at each step. */
function* eachItemRows(
  list: Element,
  { depth = 0, isNested = false }: { depth?: number; isNested?: boolean } = {},
): Generator<ListRow[], void> {
  const children = [...list.children];
  const itemCount = children.filter((child) => child.localName === 'li').length;
  const ordered = list.localName === 'ol';
  const type = list.getAttribute('type') ?? String(depth);
  const indent = depth === 0 && isNested ? 20 : 20 * depth;
  for (const [position, item] of children.entries()) {
    if (item.localName !== 'li') continue;
    const itemRow = (text: string, continued: boolean): ListRow =>
      ordered
        ? { kind: 'numbered', indent, ...orderedMarker(type, position), text, semanticsText: text, continued }
        : {
            kind: 'bullet',
            indent,
            text,
            semanticsText: text,
            continued,
            isFirst: position === 0,
            isLast: itemCount === position + 1,
            markerKey: bulletMarkerKey(depth),
          };
    const rows: ListRow[] = [];
    for (const [index, part] of itemParts(item).entries()) {
      if ('list' in part) rows.push(...processListItems(part.list, { depth: depth + 1, isNested: true }));
      else rows.push(itemRow(part.markup, index > 0));
    }
    yield rows;
  }
}

const firstList = (text: string) => new DOMParser().parseFromString(text, 'text/html').querySelector('ul, ol');

/** The rows of the first list in the markup `text`, at depth 0; none when it holds no list. */
export function firstListRows(text: string): ListRow[] {
  const list = firstList(text);
  return list ? processListItems(list) : [];
}

/** The rows of `firstListRows`, the rows of one item of the list at each step. */
export function* firstListRowsInSteps(text: string): Generator<ListRow[], void> {
  const list = firstList(text);
  if (list) yield* eachItemRows(list);
}
