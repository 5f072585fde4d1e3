import type { ReactNode } from 'react';
import { VisuallyHidden } from '@/widgets/VisuallyHidden';

/**
 * A list row: a marker drawn by the app and spoken by its own label, then the entry filling the
 * rest of the row, both aligned to the top. The marker and the entry are read one after the other.
 */
export function MarkedListRow({ label, lang, marker, children }: { label: string; lang: string; marker: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>
        <VisuallyHidden lang={lang}>{label}</VisuallyHidden>
        <span aria-hidden="true">{marker}</span>
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
