import { memo, startTransition, useCallback, useEffect, useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterListIcon from '@mui/icons-material/FilterList';
import { argbToCss, type Argb } from '@/theme/colors';
import { fieldTextSize, minTouchTarget } from '@/theme/muiTheme';
import { palette } from '@/theme/palette';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { countText } from '@/tools/localeFormats';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { CheckBoxListTileWithFocusRing } from '@/widgets/lists/CheckBoxListTileWithFocusRing';
import { focusRingColors } from '@/widgets/controls/focusRingColors';
import { TypedInput } from '@/widgets/controls/TypedInput';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTextScale } from '@/widgets/hooks/useTextScale';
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
  /** Told whenever the field becomes empty or stops being so. */
  onEmptyChange: (empty: boolean) => void;
}

/**
 * The filter field. The browser keeps what is typed: a keystroke tells the list and draws nothing
 * here, unless the field becomes empty or stops being so (the clear button comes or goes). A text
 * that the list sets otherwise is written into the field.
 */
const FilterField = memo(function FilterField({ text, onTextChange, onClear, onEmptyChange }: FilterFieldProps) {
  const { colorScheme } = useTheme().appTheme;
  const { textLocale } = useLanguage();
  const fieldLabel = useTranslation('filterResults');
  const field = useRef<HTMLInputElement>(null);
  const [empty, setEmpty] = useState(text === '');
  // The texts the field has told the list since the list last gave it one. A drawing of the list
  // begun before the latest keys, and finished after them, brings back one of these: written into
  // the field, it would undo the keys typed since.
  const told = useRef(new Set<string>());
  // A new text from the list is written into the field, and the clear button follows it.
  useEffect(() => {
    const input = field.current;
    if (!input || input.value === text) {
      told.current.clear();
      return;
    }
    if (told.current.has(text)) return;
    told.current.clear();
    input.value = text;
    setEmpty(text === '');
  }, [text]);
  useEffect(() => onEmptyChange(empty), [empty, onEmptyChange]);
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
            told.current.add(typed);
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
 * The height of a screen, in pixels at the normal text size, at and below which the bar folds its
 * field and box behind a button: the whole bar is about 160 high at the normal size, and would take
 * more than two fifths of such a screen (a phone held sideways), or, at a larger text size, most of
 * a phone's first screen (twice the size on one 568 high, or half as large again on one 568 high).
 */
const foldsBelowHeight = 400;

/** Whether the text is so large, or the screen so short, that the bar folds its field and box away. */
function useFolds(): boolean {
  const scale = useTextScale();
  return useMediaQuery(`(max-height: ${Math.round(foldsBelowHeight * scale)}px)`, { noSsr: true });
}

/** The button that shows or hides the field and box, saying how many filters are chosen. */
function FilterToggle({
  open,
  chosen,
  controls,
  onToggle,
}: {
  open: boolean;
  chosen: number;
  controls: string;
  onToggle: () => void;
}) {
  const localizations = useLocalizations();
  const { textLocale, languageCode } = useLanguage();
  const label = localizations.translateRequired('filterBarToggle');
  const chosenKey = new Intl.PluralRules(languageCode).select(chosen) === 'one' ? 'filterBarChosenOne' : 'filterBarChosen';
  const summary = localizations.translateRequired(chosenKey).replace('{count}', countText(chosen, textLocale));
  return (
    <Button
      lang={textLocale}
      aria-expanded={open}
      aria-controls={controls}
      onClick={onToggle}
      startIcon={<FilterListIcon aria-hidden="true" />}
      endIcon={open ? <ExpandLessIcon aria-hidden="true" /> : <ExpandMoreIcon aria-hidden="true" />}
      sx={{
        alignSelf: 'center',
        minHeight: minTouchTarget,
        maxWidth: '100%',
        textTransform: 'none',
        fontSize: '1rem',
        color: 'text.primary',
      }}
    >
      {chosen > 0 ? `${label} (${summary})` : label}
    </Button>
  );
}

/**
 * The bar at the head of a result list: how many entries are shown, the filter field with its
 * clear button while it holds text, and the box that keeps registered products only. Every text
 * carries the language in force. A new count redraws the count's line only. Where the text is large
 * or the screen short, the field and the box fold away behind a "Filter" button that says how many
 * filters are chosen; the bar keeps them open or folded for as long as its page lives, across a
 * product opened and Back.
 */
export function ProductFilterBar({
  count,
  text,
  registeredOnly,
  onTextChange,
  onClear,
  onToggleRegisteredOnly,
}: ProductFilterBarProps) {
  const folds = useFolds();
  const [open, setOpen] = useState(false);
  const controlsId = useId();
  // Whether the field holds text, as the field says it: it keeps what is typed by itself.
  const [typed, setTyped] = useState(text !== '');
  const onEmptyChange = useCallback((empty: boolean) => setTyped(!empty), []);
  const chosen = (typed ? 1 : 0) + (registeredOnly ? 1 : 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 8 }}>
      <CountLine count={count} />
      {folds && <FilterToggle open={open} chosen={chosen} controls={controlsId} onToggle={() => setOpen(!open)} />}
      {/* Hidden rather than taken out, so that the field keeps what was typed in it. */}
      <div id={controlsId} hidden={folds && !open} style={{ display: folds && !open ? 'none' : 'flex', flexDirection: 'column' }}>
        <FilterField text={text} onTextChange={onTextChange} onClear={onClear} onEmptyChange={onEmptyChange} />
        <div style={{ height: 5 }} />
        <RegisteredOnlyBox value={registeredOnly} onToggle={onToggleRegisteredOnly} />
      </div>
    </div>
  );
}
