import { useLocalizations } from '@/tools/LocalizationsProvider';
import { bulletMarkerKey, orderedMarker, type BulletMarkerKey } from '@/tools/listMarkers';
import { BulletListItemHtml } from '@/widgets/BulletListItemHtml';
import { NumberedListItemHtml } from '@/widgets/NumberedListItemHtml';

interface RowBase {
  /** Left indent in pixels: 20 per level of nesting. */
  indent: number;
  /** The item's markup up to its first nested list. */
  text: string;
  semanticsText: string;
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

/** An item's own content: its inner markup cut before its first nested list, ordered or not. */
function itemContent(item: Element): string {
  let content = item.innerHTML;
  for (const opening of ['<ol', '<ul']) {
    const at = content.indexOf(opening);
    if (at >= 0) content = content.slice(0, at);
  }
  return content;
}

/**
 * One row per item of `list`, each followed by the rows of the item's first nested list, one
 * level deeper. Whatever follows that first nested list inside the item is left out.
 */
export function processListItems(
  list: Element,
  { depth = 0, isNested = false }: { depth?: number; isNested?: boolean } = {},
): ListRow[] {
  const children = [...list.children];
  const itemCount = children.filter((child) => child.localName === 'li').length;
  const ordered = list.localName === 'ol';
  const type = list.getAttribute('type') ?? String(depth);
  const indent = depth === 0 && isNested ? 20 : 20 * depth;
  const rows: ListRow[] = [];
  children.forEach((item, position) => {
    if (item.localName !== 'li') return;
    const nested = item.querySelector('ul, ol');
    const content = itemContent(item);
    if (ordered) {
      rows.push({ kind: 'numbered', indent, ...orderedMarker(type, position), text: content, semanticsText: content });
    } else {
      rows.push({
        kind: 'bullet',
        indent,
        text: content,
        semanticsText: content,
        isFirst: position === 0,
        isLast: itemCount === position + 1,
        markerKey: bulletMarkerKey(depth),
      });
    }
    if (nested) rows.push(...processListItems(nested, { depth: depth + 1, isNested: true }));
  });
  return rows;
}

/** The rows of the first list in `text`: a marker the app draws and speaks, and the item's text. */
export function HtmlAccessibleListSeparator({ text }: { text: string }) {
  // Rendered again when the translation table changes, so that its rows are made anew and work
  // out the new text locale.
  useLocalizations();
  const list = new DOMParser().parseFromString(text, 'text/html').querySelector('ul, ol');
  const rows = list ? processListItems(list) : [];
  return (
    <div>
      {rows.map((row, index) => (
        <div key={index} style={{ paddingLeft: row.indent }}>
          {row.kind === 'numbered' ? (
            <NumberedListItemHtml
              marker={row.marker}
              spokenMarker={row.spokenMarker}
              text={row.text}
              semanticsText={row.semanticsText}
            />
          ) : (
            <BulletListItemHtml
              text={row.text}
              semanticsText={row.semanticsText}
              isFirst={row.isFirst}
              isLast={row.isLast}
              markerKey={row.markerKey}
            />
          )}
        </div>
      ))}
    </div>
  );
}
