import type { InputHTMLAttributes, Ref } from 'react';

export interface TypedInputProps extends InputHTMLAttributes<HTMLInputElement> {
  /** Hears the field's text at each change. */
  onTyped?: (text: string) => void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * The input element of a MUI text field whose text the browser keeps (a `defaultValue`, no
 * `value`), given as the field's `inputComponent` with `onTyped` among its input's props. It tells
 * `onTyped` what is typed and keeps it from the field around it, which would otherwise draw itself
 * again, label, input and adornments, whenever its text becomes empty or stops being so: the
 * costliest keys of an edit, for a state that changes nothing of the look of a field whose label is
 * always raised (by a start adornment, or `shrink`).
 */
export function TypedInput({ onTyped, onChange: _toField, ...input }: TypedInputProps) {
  return <input {...input} onChange={(event) => onTyped?.(event.target.value)} />;
}
