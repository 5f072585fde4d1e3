/**
 * A text field's label standing above the field, in the flow and on as many lines as it needs:
 * floating inside the field, a long label is cut to one line and runs over the field's icon at
 * large text sizes. The field then keeps no room of its own for it.
 */
export const labelAboveField = {
  position: 'static',
  transform: 'none',
  whiteSpace: 'normal',
  overflow: 'visible',
  maxWidth: 'none',
  fontSize: '0.8rem',
  mb: '4px',
} as const;
