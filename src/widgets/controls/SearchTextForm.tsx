import { useId, useRef, useState, type FormEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { labelAboveField } from '@/widgets/controls/labelAboveField';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, type Argb } from '@/theme/colors';
import { fieldTextSize } from '@/theme/muiTheme';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { useLanguage } from '@/tools/useLanguage';
import { searchTextOf, validateSearchText, type SearchTextError } from '@/utils/validateSearchText';
import { useMeasurement } from '@/widgets/text/measureWords';
import { TextWithLocalHeading6 } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

const gap = '24px';
// The error text is large (19 and bold): the dark theme's on-error red on its page is 4.4:1, enough
// only for large text. It takes as many lines as it needs: cut off, the rule it gives is lost.
const errorTextSize = '0.95rem';
const buttonWidth = 300;
const buttonBorder = 5;

interface ButtonLook {
  readonly background: Argb;
  readonly caption: Argb;
}

/** The search button: primary with its text in on-primary at rest, the two swapped while pressed, hovered or focused. */
function SearchButton({ onPress }: { onPress: () => void }) {
  const { primary, onPrimary } = useTheme().appTheme.colorScheme;
  const { textLocale } = useLanguage();
  const rest: ButtonLook = { background: primary, caption: onPrimary };
  const swapped: ButtonLook = { background: onPrimary, caption: primary };
  const table: StateTable<ButtonLook> = {
    rows: [
      { state: 'pressed', look: swapped },
      { state: 'hovered', look: swapped },
      { state: 'focused', look: swapped },
    ],
    otherwise: rest,
  };
  // The border is drawn inside the button in the primary colour in every state, so that nothing moves.
  const toStyle = ({ background, caption }: ButtonLook) => ({
    backgroundColor: argbToCss(background),
    color: argbToCss(caption),
    outline: `${buttonBorder}px solid ${argbToCss(primary)}`,
    outlineOffset: -buttonBorder,
  });
  return (
    <Button
      variant="contained"
      disableRipple
      lang={textLocale}
      onClick={onPress}
      sx={{
        width: buttonWidth,
        maxWidth: '100%',
        fontWeight: 900,
        textTransform: 'none',
        // The standard darker hover, touch screens included, gives way to the table.
        '&:hover': toStyle(rest),
        ...stateTableStyles(table, toStyle),
      }}
    >
      {useTranslation('search')}
    </Button>
  );
}

export interface SearchTextFormProps {
  /** The translation key of the form's heading. */
  headingKey: string;
  /** The translation key of the field's label and hint. */
  fieldKey: string;
  /** Called with the text to search (composed and trimmed) when the button is pressed and the text is valid. */
  onSearch: (text: string) => void;
}

/**
 * Whether `hint` fits whole in the empty field, in the field's own font: a field cuts off a hint
 * that is wider than it. The hint repeats the label above the field, so a hint that does not fit
 * (at a large text size on a narrow screen) is left out rather than shown cut.
 */
function useHintFits(field: RefObject<HTMLInputElement | null>, hint: string): boolean {
  const [fits, setFits] = useState(true);
  useMeasurement(() => {
    const input = field.current;
    const context = input && input.clientWidth > 0 ? hintCanvas().getContext('2d') : null;
    if (!input || !context) return;
    const style = getComputedStyle(input);
    context.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // A canvas measures without the field's letter spacing, which the hint is drawn with.
    const spacing = (parseFloat(style.letterSpacing) || 0) * [...hint].length;
    const next = context.measureText(hint).width + spacing <= room;
    if (next !== fits) setFits(next);
  }, [field]);
  return fits;
}

let canvas: HTMLCanvasElement | null = null;
const hintCanvas = () => (canvas ??= document.createElement('canvas'));

/**
 * A search field with its button under a heading. Pressing the button checks the text: a valid one is
 * handed to `onSearch`, composed and trimmed, while the field keeps what was typed; otherwise the field shows what is wrong, takes the focus, and from then on
 * checks the text again at every edit. Before the first failed press, typing shows no error. The
 * keyboard's action key searches nothing: only the button does.
 */
export function SearchTextForm({ headingKey, fieldKey, onSearch }: SearchTextFormProps) {
  const [text, setText] = useState('');
  const [autoValidation, setAutoValidation] = useState(false);
  const [error, setError] = useState<SearchTextError | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const headingId = useId();
  const { textLocale } = useLanguage();
  const { onSurface, onError } = useTheme().appTheme.colorScheme;
  const label = useTranslation(fieldKey);
  const errorText = useTranslation(error ?? 'requiredField');
  const hintFits = useHintFits(field, label);

  const edit = (next: string) => {
    setText(next);
    if (autoValidation) setError(validateSearchText(next));
  };
  const submit = () => {
    const found = validateSearchText(text);
    setError(found);
    if (found === null) {
      onSearch(searchTextOf(text));
      return;
    }
    setAutoValidation(true);
    field.current?.focus();
  };
  // Enter in the field would submit the form: only the button searches.
  const ignoreSubmit = (event: FormEvent) => event.preventDefault();

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', py: gap }}>
      <Box component="h2" id={headingId} sx={{ m: 0 }}>
        <TextWithLocalHeading6 text={useTranslation(headingKey)} />
      </Box>
      <Divider />
      <Box
        component="form"
        noValidate
        aria-labelledby={headingId}
        onSubmit={ignoreSubmit}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap, px: '16px', py: gap }}
      >
        <TextField
          variant="filled"
          hiddenLabel
          fullWidth
          value={text}
          onChange={(event) => edit(event.target.value)}
          inputRef={field}
          label={label}
          placeholder={hintFits ? label : undefined}
          error={error !== null}
          helperText={error === null ? undefined : errorText}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: argbToCss(onSurface) }} />
                </InputAdornment>
              ),
              sx: {
                color: argbToCss(onSurface),
                fontSize: fieldTextSize,
                fontWeight: 700,
                // The standard placeholder is too faint on the filled field (2:1): the label's colour instead.
                '& input::placeholder': { color: 'text.secondary', opacity: 1 },
              },
            },
            htmlInput: { lang: textLocale, autoCapitalize: 'words', enterKeyHint: 'done' },
            // The label keeps its colour when focused or in error: the primary green and the error red
            // are too faint on the filled field, and the underline and the error text already say it.
            // The label stands above the field, as many lines as it needs: floating inside the field, it
            // was cut to one line and ran over the icon at large text sizes. The field keeps no room for it.
            inputLabel: {
              lang: textLocale,
              shrink: true,
              sx: { ...labelAboveField, '&.Mui-focused, &.Mui-error': { color: 'text.secondary' } },
            },
            formHelperText: {
              lang: textLocale,
              sx: {
                '&.Mui-error': { color: argbToCss(onError) },
                fontSize: errorTextSize,
                fontWeight: 700,
              },
            },
          }}
        />
        <SearchButton onPress={submit} />
      </Box>
    </Box>
  );
}
