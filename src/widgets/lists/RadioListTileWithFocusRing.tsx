import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import type { TextLocale } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { useFocusRing } from '@/widgets/controls/useFocusRing';

export interface RadioListTileWithFocusRingProps<T> {
  /** The value selected in the group. */
  groupValue: T;
  /** The value this tile stands for; the tile is selected when it equals `groupValue`. */
  value: T;
  /** The tile's title, already translated. */
  title: string;
  /** The language the title is written in; the text locale when not given. */
  lang?: TextLocale;
  onChanged: (value: T) => void;
}

/**
 * A list row with a radio button at its start; the whole row is the button's label, so that a press
 * anywhere on it selects. The button is named by the title and carries its language itself, and the
 * drawn title is hidden from screen readers, so that they meet the title once, as the button's name.
 * Put the tiles of one group in a radio group, which names their buttons alike so that the arrow
 * keys move between them. Selecting the selected tile again changes nothing. The ring shows while
 * the radio button has focus.
 */
export function RadioListTileWithFocusRing<T>({ groupValue, value, title, lang, onChanged }: RadioListTileWithFocusRingProps<T>) {
  const ring = useFocusRing();
  const { textLocale } = useLanguage();
  const titleLang = lang ?? textLocale;
  return (
    // The label, which a tap selects by, is a touch target's 48 high; the row stays 58 high.
    <ListItem component="div" sx={{ border: ring.border, py: '5px' }}>
      <label
        {...ring.handlers}
        style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 48, cursor: 'pointer' }}
      >
        <Radio
          checked={value === groupValue}
          onChange={() => onChanged(value)}
          slotProps={{ input: { 'aria-label': title, lang: titleLang } }}
        />
        <span aria-hidden="true" lang={titleLang} style={{ flex: 1 }}>
          {title}
        </span>
      </label>
    </ListItem>
  );
}
