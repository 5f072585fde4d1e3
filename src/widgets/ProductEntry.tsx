import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { EntryButton } from '@/widgets/EntryButton';
import { greenEntryRings } from '@/widgets/focusRingColors';
import { TextWithLocal } from '@/widgets/textWithLocal';

export interface ProductEntryProps {
  /** The product's name as the entry shows it. */
  title: string;
  /** The lines under the title, such as its registration number and status, already worded. */
  lines: readonly string[];
  /** Opens the product. */
  onPress: () => void;
}

/**
 * One product in a list: a card with the product's name over its lines and a forward arrow,
 * spoken as one button named by all of them, each in the language in force. Its rings are the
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
          <TextWithLocal text={title} />
        </Typography>
        {lines.map((line, index) => (
          <Typography key={index} component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
            <TextWithLocal text={line} />
          </Typography>
        ))}
      </span>
    </EntryButton>
  );
}
