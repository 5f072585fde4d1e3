import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { greenEntryRings } from '@/widgets/controls/focusRingColors';
import { PageEntry } from '@/widgets/lists/PageEntry';

/** A list entry that opens `page`, such as the terms entry of the settings screen: green rings, a large title. */
export function ListItemNoCard({ title, page }: { title: string; page: ReactNode }) {
  const theme = useTheme();
  return (
    <PageEntry
      title={title}
      page={page}
      rings={greenEntryRings}
      ripple
      titleStyle={{ ...(theme.typography.h6 as CSSProperties), lineHeight: 1.7 }}
      chevronColor={theme.appTheme.colorScheme.onSurface}
    />
  );
}
