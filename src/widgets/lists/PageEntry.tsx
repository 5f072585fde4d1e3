import type { CSSProperties, ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useNavigator } from '@/app/Navigator';
import { argbToCss, type Argb } from '@/theme/colors';
import { EntryButton } from '@/widgets/lists/EntryButton';
import type { EntryRings } from '@/widgets/controls/focusRingColors';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';

export interface PageEntryProps {
  /** The translated entry text. */
  title: string;
  /** The page that the entry opens. */
  page: ReactNode;
  rings: EntryRings;
  /** The ripple of a press, in the entry's foreground colour; without it a press draws nothing over the entry. */
  ripple: boolean;
  titleStyle?: CSSProperties;
  chevronColor: Argb;
  /** A line under the title, such as what changed behind the entry; the button is named by both. */
  note?: ReactNode;
}

/**
 * A card holding one button that opens a page: a list row with the title and a forward chevron,
 * spoken as one button named by the title (and the note under it, if any).
 */
export function PageEntry({ title, page, rings, ripple, titleStyle, chevronColor, note }: PageEntryProps) {
  const navigator = useNavigator();
  return (
    <EntryButton
      rings={rings}
      ripple={ripple}
      onPress={() => void navigator.push(page)}
      trailing={<ChevronRightIcon sx={{ color: argbToCss(chevronColor) }} />}
    >
      <StyledAccessibleText text={title} semanticsText={title} style={titleStyle} />
      {note}
    </EntryButton>
  );
}
