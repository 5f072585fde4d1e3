import type { AriaRole, ReactNode } from 'react';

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
 * Text that screen readers read and no one sees, where nothing is drawn for it (an announcement);
 * a label that speaks for a drawing is laid over it instead (OverlaidLabel). Line breaks in the text are
 * kept (white-space: pre-line), so a multiline label stays multiline. A `role` (such as "link")
 * makes the text the name of that role's node.
 */
export function VisuallyHidden({ lang, role, children }: { lang: string; role?: AriaRole; children: ReactNode }) {
  return (
    <span lang={lang} role={role} style={visuallyHiddenStyle}>
      {children}
    </span>
  );
}
