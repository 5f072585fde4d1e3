import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import ListItem from '@mui/material/ListItem';
import type { TextLocale } from '@/tools/textLocale';
import { useFocusRing } from '@/widgets/controls/useFocusRing';

export interface CheckBoxListTileWithFocusRingProps {
  value: boolean;
  /** The check box's spoken name: the title's words. */
  name: string;
  /** The language the title is written in. */
  lang: TextLocale;
  /** The tile's title, a view that carries its own language. */
  title: ReactNode;
  onChanged: (value: boolean) => void;
}

/**
 * A list row with a check box at its end. The whole row is the check box's label, so that a press
 * anywhere on it toggles; the check box is named by `name` in its own language and the drawn title
 * is hidden from screen readers, so that they meet the title once. The ring shows while the check
 * box has focus.
 * The check box draws no circle around itself when pressed, hovered or focused.
 */
export function CheckBoxListTileWithFocusRing({ value, name, lang, title, onChanged }: CheckBoxListTileWithFocusRingProps) {
  const ring = useFocusRing();
  return (
    <ListItem component="div" disablePadding sx={{ border: ring.border }}>
      <label
        {...ring.handlers}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, paddingLeft: 8, cursor: 'pointer' }}
      >
        <span aria-hidden="true" style={{ flex: 1 }}>
          {title}
        </span>
        <Checkbox
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
          disableRipple
          slotProps={{ input: { 'aria-label': name, lang } }}
        />
      </label>
    </ListItem>
  );
}
