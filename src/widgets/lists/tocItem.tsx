import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { redEntryRings } from '@/widgets/controls/focusRingColors';
import { PageEntry } from '@/widgets/lists/PageEntry';

/** One entry of the home screen's table of contents: opens `page`, with the home screen's red rings. */
export function TOCItem({ title, page }: { title: string; page: ReactNode }) {
  const { colorScheme } = useTheme().appTheme;
  return <PageEntry title={title} page={page} rings={redEntryRings} ripple={false} chevronColor={colorScheme.onBackground} />;
}
