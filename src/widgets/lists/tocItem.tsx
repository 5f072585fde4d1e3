import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { redEntryRings } from '@/widgets/controls/focusRingColors';
import { PageEntry } from '@/widgets/lists/PageEntry';

/** One entry of the home screen's table of contents: opens `page`, with the home screen's red rings; `note` under its title. */
export function TOCItem({ title, page, note }: { title: string; page: ReactNode; note?: ReactNode }) {
  const { colorScheme } = useTheme().appTheme;
  return (
    <PageEntry
      title={title}
      page={page}
      rings={redEntryRings}
      ripple={false}
      chevronColor={colorScheme.onBackground}
      note={note}
    />
  );
}
