import type { ReactNode } from 'react';
import { labelledDrawingStyle, OverlaidLabel } from '@/widgets/text/OverlaidLabel';

/**
 * A list row: a marker drawn by the app and spoken by its own label laid over it, then the entry
 * filling the rest of the row, both aligned to the top. The marker and the entry are read one
 * after the other. Without a label the marker only keeps its room, undrawn and unspoken, so that
 * the entry lines up under the one above it.
 */
export function MarkedListRow({
  label,
  lang,
  marker,
  children,
}: {
  label?: string;
  lang: string;
  marker: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...labelledDrawingStyle, flex: 'none', whiteSpace: 'pre' }}>
        {label !== undefined && <OverlaidLabel lang={lang}>{label}</OverlaidLabel>}
        <span aria-hidden="true" style={{ display: 'block', visibility: label === undefined ? 'hidden' : undefined }}>
          {marker}
        </span>
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
