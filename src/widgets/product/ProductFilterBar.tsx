import { memo, startTransition, useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import FilterListIcon from '@mui/icons-material/FilterList';
import { argbToCss, type Argb } from '@/theme/colors';
import { fieldTextSize, minTouchTarget } from '@/theme/muiTheme';
import { palette } from '@/theme/palette';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { CheckBoxListTileWithFocusRing } from '@/widgets/lists/CheckBoxListTileWithFocusRing';
import { focusRingColors } from '@/widgets/controls/focusRingColors';
import { TypedInput } from '@/widgets/controls/TypedInput';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** The clear button's backdrop under the pointer: orange 800. */
const clearHover = palette.orange800;

export interface ProductFilterBarProps {
  /** How many entries the list shows. */
  count: number;
  text: string;
  registeredOnly: boolean;
  onTextChange: (text: string) => void;
  onClear: () => void;
  onToggleRegisteredOnly: () => void;
}

/** The button that empties the filter: a cross on a round backdrop that changes colour with its state. */
function ClearButton({ onPress }: { onPress: () => void }) {
  const { colorScheme } = useTheme().appTheme;
  const label = useTranslation('clearSearch');
  const { textLocale } = useLanguage();
  const backdrop: StateTable<Argb> = {
    rows: [
      { state: 'pressed', look: focusRingColors.green600 },
      { state: 'hovered', look: clearHover },
      { state: 'focused', look: colorScheme.secondary },
    ],
    otherwise: colorScheme.surface,
  };
  return (
    <IconButton
      aria-label={label}
      lang={textLocale}
      onClick={onPress}
      disableRipple
      sx={{
        width: 54,
        height: 54,
        color: argbToCss(colorScheme.onSurface),
        ...stateTableStyles(backdrop, (colour) => ({ backgroundColor: argbToCss(colour) })),
      }}
    >
      <ClearIcon />
    </IconButton>
  );
}

/** How many entries the list shows, in the language in force. */
function CountLine({ count }: { count: number }) {
  const countText = resultsFoundText(count, useLocalizations());
  return (
    <Typography component="p" variant="body1" sx={{ textAlign: 'center' }}>
      <TextWithLocal text={countText} />
    </Typography>
  );
}

interface FilterFieldProps {
  text: string;
  onTextChange: (text: string) => void;
  onClear: () => void;
}

/**
 * The filter field. The browser keeps what is typed: a keystroke tells the list and draws nothing
 * here, unless the field becomes empty or stops being so (the clear button comes or goes). A text
 * that the list sets otherwise is written into the field.
 */
const FilterField = memo(function FilterField({ text, onTextChange, onClear }: FilterFieldProps) {
  const { colorScheme } = useTheme().appTheme;
  const { textLocale } = useLanguage();
  const fieldLabel = useTranslation('filterResults');
  const field = useRef<HTMLInputElement>(null);
  const [empty, setEmpty] = useState(text === '');
  // A new text from the list is written into the field, and the clear button follows it.
  const [given, setGiven] = useState(text);
  if (given !== text) {
    setGiven(text);
    setEmpty(text === '');
  }
  useEffect(() => {
    if (field.current && field.current.value !== text) field.current.value = text;
  }, [text]);
  const onSurface = argbToCss(colorScheme.onSurface);
  const clear = () => {
    if (field.current) field.current.value = '';
    setEmpty(true);
    onClear();
    // The clear button goes with the text; the field keeps the focus instead of the page losing it.
    field.current?.focus();
  };
  return (
    <TextField
      variant="standard"
      lang={textLocale}
      label={fieldLabel}
      defaultValue={text}
      inputRef={field}
      slotProps={{
        htmlInput: {
          autoCapitalize: 'none',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'done',
          onTyped: (typed: string) => {
            onTextChange(typed);
            // The clear button may come a frame after the key that calls for it: the key is shown first.
            startTransition(() => setEmpty(typed === ''));
          },
        },
        // The label keeps its colour when focused, as the search fields' do: the primary green is too
        // faint on the dark page, and the underline already says it.
        inputLabel: { sx: { '&.Mui-focused': { color: 'text.secondary' } } },
        input: {
          inputComponent: TypedInput,
          // The field is as tall as a touch target, however small its text.
          sx: { color: onSurface, fontSize: fieldTextSize, fontWeight: 700, minHeight: minTouchTarget },
          startAdornment: (
            <InputAdornment position="start">
              <FilterListIcon sx={{ color: onSurface }} />
            </InputAdornment>
          ),
          endAdornment: !empty && (
            <InputAdornment position="end">
              <ClearButton onPress={clear} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/** The box that keeps registered products only; drawn again only when it is ticked or not. */
const RegisteredOnlyBox = memo(function RegisteredOnlyBox({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  const { textLocale } = useLanguage();
  const title = useTranslation('searchOnlyRegistered');
  return (
    <CheckBoxListTileWithFocusRing
      value={value}
      name={title}
      lang={textLocale}
      title={
        <span lang={textLocale} style={{ display: 'block', textAlign: 'left' }}>
          {title}
        </span>
      }
      onChanged={onToggle}
    />
  );
});

/**
 * The bar at the head of a result list: how many entries are shown, the filter field with its
 * clear button while it holds text, and the box that keeps registered products only. Every text
 * carries the language in force. A new count redraws the count's line only.
 */
export function ProductFilterBar({
  count,
  text,
  registeredOnly,
  onTextChange,
  onClear,
  onToggleRegisteredOnly,
}: ProductFilterBarProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 8 }}>
      <CountLine count={count} />
      <FilterField text={text} onTextChange={onTextChange} onClear={onClear} />
      <div style={{ height: 5 }} />
      <RegisteredOnlyBox value={registeredOnly} onToggle={onToggleRegisteredOnly} />
    </div>
  );
}
