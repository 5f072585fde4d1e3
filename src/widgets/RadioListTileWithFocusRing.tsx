import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import { useFocusRing } from '@/widgets/useFocusRing';

export interface RadioListTileWithFocusRingProps<T> {
  /** The value selected in the group. */
  groupValue: T;
  /** The value this tile stands for; the tile is selected when it equals `groupValue`. */
  value: T;
  title: ReactNode;
  onChanged: (value: T) => void;
}

/**
 * A list row with a radio button at its start; the whole row is the button's label. Put the tiles
 * of one group in a radio group, which names their buttons alike so that the arrow keys move
 * between them. Selecting the selected tile again changes nothing. The ring shows while the radio
 * button has focus.
 */
export function RadioListTileWithFocusRing<T>({ groupValue, value, title, onChanged }: RadioListTileWithFocusRingProps<T>) {
  const ring = useFocusRing();
  return (
    // The label, which a tap selects by, is a touch target's 48 high; the row stays 58 high.
    <ListItem component="div" sx={{ border: ring.border, py: '5px' }}>
      <label
        {...ring.handlers}
        style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 48, cursor: 'pointer' }}
      >
        <Radio checked={value === groupValue} onChange={() => onChanged(value)} />
        <span style={{ flex: 1 }}>{title}</span>
      </label>
    </ListItem>
  );
}
