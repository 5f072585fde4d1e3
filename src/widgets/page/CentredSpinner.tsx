import Box from '@mui/material/Box';
import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/**
 * What a page shows while its content is on its way: a spinner in the middle of the space left to
 * it, named by the page's title (`aria-labelledby`) or by a text of its own (`aria-label`).
 */
export function CentredSpinner(name: Pick<CircularProgressProps, 'aria-label' | 'aria-labelledby'>) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress {...name} />
    </Box>
  );
}
