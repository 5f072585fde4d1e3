import type { ReactNode } from 'react';

/** Kept in the layout for assistive technology, drawn nowhere. */
const visuallyHiddenStyle = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-line',
  border: 0,
} as const;

/**
 * Text that screen readers read and no one sees: the accessible name of a
 * node whose visible content is aria-hidden. Line breaks in the text are
 * kept (white-space: pre-line), so a multiline label stays multiline.
 */
export function VisuallyHidden({ lang, children }: { lang: string; children: ReactNode }) {
  return (
    <span lang={lang} style={visuallyHiddenStyle}>
      {children}
    </span>
  );
}
