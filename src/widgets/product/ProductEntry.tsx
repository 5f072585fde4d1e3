import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import type { LocalText } from '@/tools/textLocale';
import { EntryButton } from '@/widgets/lists/EntryButton';
import { greenEntryRings } from '@/widgets/controls/focusRingColors';
import { TextWithLocal } from '@/widgets/text/textWithLocal';

/** A run of an entry's text: in the language in force, or in the language it is marked with. */
export type EntryText = string | LocalText;

/** A text of an entry made of one run or of several, such as a label in one language and its value in another. */
export type EntryLine = EntryText | readonly EntryText[];

/** The runs of a line, each in its own language. */
function EntryRuns({ line }: { line: EntryLine }) {
  const runs = Array.isArray(line) ? (line as readonly EntryText[]) : [line as EntryText];
  return runs.map((run, index) =>
    typeof run === 'string' ? (
      <TextWithLocal key={index} text={run} />
    ) : (
      <span key={index} lang={run.lang}>
        {run.text}
      </span>
    ),
  );
}

export interface ProductEntryProps {
  /** The product's name as the entry shows it. */
  title: EntryLine;
  /** The lines under the title, such as its registration number and status, already worded. */
  lines: readonly EntryLine[];
  /** Opens the product. */
  onPress: () => void;
}

/**
 * One product in a list: a card with the product's name over its lines and a forward arrow,
 * spoken as one button named by all of them, each run in its own language: the language in force,
 * or the other one for a value that is written only in it. Its rings are the
 * green ones of an entry that opens a page.
 */
export function ProductEntry({ title, lines, onPress }: ProductEntryProps) {
  const { colorScheme } = useTheme().appTheme;
  return (
    <EntryButton
      rings={greenEntryRings}
      ripple
      onPress={onPress}
      trailing={<ArrowForwardIcon sx={{ color: argbToCss(colorScheme.onSurface) }} />}
    >
      <span style={{ display: 'block', padding: '8px 0' }}>
        <Typography component="span" variant="body1" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
          <EntryRuns line={title} />
        </Typography>
        {lines.map((line, index) => (
          <Typography key={index} component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
            <EntryRuns line={line} />
          </Typography>
        ))}
      </span>
    </EntryButton>
  );
}
