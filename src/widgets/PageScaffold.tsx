import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from '@/app/Navigator';
import { BottomNavSheet } from '@/widgets/bottomNavSheet';
import { insideSafeArea } from '@/widgets/insideSafeArea';
import { SemanticBackButton } from '@/widgets/SemanticBackButton';

/** A screen wider than high and at most 500 high: the bottom sheet gives way to a thin strip. */
export const shortLandscape = '@media (orientation: landscape) and (max-height: 500px)';
/** A screen wider than high, whatever its height. */
export const landscape = '@media (orientation: landscape)';

/** The strip that stands in for the bottom sheet on a short landscape screen. */
const stripHeight = 5;

/** A body's padding (CSS shorthand, before the safe area is added) upright and sideways. */
export interface PagePadding {
  portrait: string;
  landscape: string;
}

/** The padding most pages give their body: 10 around, 26 below when upright. */
export const standardPadding: PagePadding = { portrait: '10px 10px 26px', landscape: '10px' };

/**
 * The page's own footer: the publisher's bottom sheet, or a strip 5 high on a short landscape
 * screen, above the display's bottom safe area.
 */
function PageFooter() {
  return (
    <Box component="footer" sx={{ flex: 'none', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ [shortLandscape]: { display: 'none' } }}>
        <BottomNavSheet />
      </Box>
      <Box aria-hidden="true" sx={{ display: 'none', height: stripHeight, [shortLandscape]: { display: 'block' } }} />
    </Box>
  );
}

export interface PageScaffoldProps {
  /** What the top bar shows as the page's title: one heading for the whole page. */
  title: ReactNode;
  /** The title's id, for views on the page that are named by it. */
  titleId?: string;
  centerTitle?: boolean;
  /** The top bar's controls at its trailing end. */
  actions?: ReactNode;
  /** Styles of the top bar's row, for pages whose bar is taller than the standard one. */
  toolbarSx?: SxProps<Theme>;
  /** The body's padding upright and sideways; the safe area is added to it. */
  padding?: PagePadding;
  /** Whether the page ends with the bottom sheet (or its strip). */
  footer?: boolean;
  children: ReactNode;
}

/**
 * A page's frame: a top bar with the back button (only when there is a page to go back to), the
 * title and the actions; the body as the page's main region; and the bottom sheet in its footer.
 * Everything stays inside the display's safe area: the bar starts below a status bar drawn over the
 * page, the body keeps clear of the sides and the footer of the navigation bar.
 */
export function PageScaffold({
  title,
  titleId,
  centerTitle = false,
  actions,
  toolbarSx,
  padding = standardPadding,
  footer = true,
  children,
}: PageScaffoldProps) {
  const canPop = useNavigator().canPop();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        sx={{
          flex: 'none',
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <Toolbar sx={toolbarSx}>
          {canPop && <SemanticBackButton />}
          {/* Bold in the title-large size, so that it is large text: the bar's white on green is only legible as such.
              A word wider than the room the bar's buttons leave, as "Renseignements" is at twice the text
              size, is hyphenated (or, without a dictionary, broken) instead of running under the buttons
              and off the screen. */}
          <Typography
            id={titleId}
            component="h1"
            variant="h6"
            sx={{
              flex: 1,
              minWidth: 0,
              mx: 2,
              fontWeight: 700,
              textAlign: centerTitle ? 'center' : 'start',
              overflowWrap: 'break-word',
              hyphens: 'auto',
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // Nothing below the body keeps clear of the navigation bar when there is no footer.
          ...insideSafeArea(padding.portrait, { top: false, bottom: !footer }),
          [landscape]: insideSafeArea(padding.landscape, { top: false, bottom: !footer }),
        }}
      >
        {children}
      </Box>
      {footer && <PageFooter />}
    </Box>
  );
}
