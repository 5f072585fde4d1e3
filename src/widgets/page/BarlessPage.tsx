import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { insideSafeArea } from '@/widgets/page/insideSafeArea';

export interface BarlessPageProps {
  /** The page's padding (CSS shorthand), to which the display's safe area is added on every side. */
  padding: string;
  /** Further styles of the page's box: its scrolling and its background. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A page without a top bar: the page's main region, the display's whole height, scrolling within
 * itself and keeping its content clear of the system bars drawn over it.
 */
export function BarlessPage({ padding, sx, children }: BarlessPageProps) {
  return (
    <Box
      component="main"
      sx={[
        { height: '100dvh', boxSizing: 'border-box', overflowY: 'auto', ...insideSafeArea(padding, { top: true, bottom: true }) },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
