import { useLocalizations } from '@/tools/LocalizationsProvider';
import { firstListRows } from '@/tools/listRows';
import { BulletListItemHtml } from '@/widgets/text/BulletListItemHtml';
import { NumberedListItemHtml } from '@/widgets/text/NumberedListItemHtml';

/**
 * The rows of the first list in `text`: a marker the app draws and speaks, and the item's text; an
 * item's text after a list nested in it goes on in a row of its own, without a marker.
 */
export function HtmlAccessibleListSeparator({ text }: { text: string }) {
  // Rendered again when the translation table changes, so that its rows are made anew and work
  // out the new text locale.
  useLocalizations();
  const rows = firstListRows(text);
  return (
    <div>
      {rows.map((row, index) => {
        const item = { text: row.text, semanticsText: row.semanticsText, continued: row.continued };
        return (
          <div key={index} style={{ paddingLeft: row.indent }}>
            {row.kind === 'numbered' ? (
              <NumberedListItemHtml marker={row.marker} spokenMarker={row.spokenMarker} {...item} />
            ) : (
              <BulletListItemHtml isFirst={row.isFirst} isLast={row.isLast} markerKey={row.markerKey} {...item} />
            )}
          </div>
        );
      })}
    </div>
  );
}
