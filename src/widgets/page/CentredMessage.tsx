import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TextWithLocal } from '@/widgets/text/textWithLocal';

/**
 * What a page shows when it has nothing to list: a text in the middle of the space left to it, with
 * a note above it where there is one to give, and what the user can do next below it.
 */
export function CentredMessage({ text, note, after }: { text: string; note?: ReactNode; after?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {note}
      <TextWithLocal text={text} />
      {after}
    </Box>
  );
}
