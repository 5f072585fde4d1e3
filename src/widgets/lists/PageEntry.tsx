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
}

/**
 * A card holding one button that opens a page: a list row with the title and a forward chevron,
 * spoken as one button named by the title.
 */
export function PageEntry({ title, page, rings, ripple, titleStyle, chevronColor }: PageEntryProps) {
  const navigator = useNavigator();
  return (
    <EntryButton
      rings={rings}
      ripple={ripple}
      onPress={() => void navigator.push(page)}
      trailing={<ChevronRightIcon sx={{ color: argbToCss(chevronColor) }} />}
    >
      <StyledAccessibleText text={title} semanticsText={title} style={titleStyle} />
    </EntryButton>
  );
}
