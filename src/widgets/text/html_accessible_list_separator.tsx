import { memo, useMemo } from 'react';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { firstListRows, firstListRowsInSteps, type ListRow } from '@/tools/listRows';
import { BulletListItemHtml } from '@/widgets/text/BulletListItemHtml';
import { NumberedListItemHtml } from '@/widgets/text/NumberedListItemHtml';
import { useDrawnSteps, type DrawnStep } from '@/widgets/hooks/useDrawnSteps';
import { useGrowingList } from '@/widgets/hooks/useGrowingList';

/** A list longer than this, in characters of markup, is cut into rows a few items at a time, each in a task of its own. */
const slicedFrom = 8000;

/** The rows of one drawing step, which a later step leaves as they are. */
const RowsStep = memo(function RowsStep({ rows, from, to }: DrawnStep & { rows: readonly ListRow[] }) {
  // Rendered again when the translation table changes, so that its rows are made anew and work
  // out the new text locale.
  useLocalizations();
  return rows.slice(from, to).map((row, offset) => {
    const item = { text: row.text, semanticsText: row.semanticsText, continued: row.continued };
    return (
      <div key={from + offset} style={{ paddingLeft: row.indent }}>
        {row.kind === 'numbered' ? (
          <NumberedListItemHtml marker={row.marker} spokenMarker={row.spokenMarker} {...item} />
        ) : (
          <BulletListItemHtml isFirst={row.isFirst} isLast={row.isLast} markerKey={row.markerKey} {...item} />
        )}
      </div>
    );
  });
});

/**
 * The rows of the first list in `text`: a marker the app draws and speaks, and the item's text; an
 * item's text after a list nested in it goes on in a row of its own, without a marker. A long list
 * is drawn a few rows at a time, and a very long one cut into rows a few items at a time.
 */
export function HtmlAccessibleListSeparator({ text }: { text: string }) {
  const sliced = text.length > slicedFrom;
  const rowsAtOnce = useMemo(() => (sliced ? [] : firstListRows(text)), [sliced, text]);
  const slices = useGrowingList(sliced ? text : null, firstListRowsInSteps);
  const rows = sliced ? slices.items : rowsAtOnce;
  const steps = useDrawnSteps(rows.length);
  return (
    <div>
      {steps.map((step) => (
        <RowsStep key={step.from} rows={rows} {...step} />
      ))}
    </div>
  );
}
