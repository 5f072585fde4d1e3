import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import ListItem from '@mui/material/ListItem';
import { useFocusRing } from '@/widgets/useFocusRing';

export interface CheckBoxListTileWithFocusRingProps {
  value: boolean;
  /** The tile's title, a view that carries its own language. */
  title: ReactNode;
  onChanged: (value: boolean) => void;
}

/**
 * A list row with a check box at its end. The whole row is the check box's label, so it is one
 * check box for a screen reader, named by the title; the ring shows while the check box has focus.
 * The check box draws no circle around itself when pressed, hovered or focused.
 */
export function CheckBoxListTileWithFocusRing({ value, title, onChanged }: CheckBoxListTileWithFocusRingProps) {
  const ring = useFocusRing();
  return (
    <ListItem component="div" disablePadding sx={{ border: ring.border }}>
      <label
        {...ring.handlers}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, paddingLeft: 8, cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        <Checkbox checked={value} onChange={(event) => onChanged(event.target.checked)} disableRipple />
      </label>
    </ListItem>
  );
}
