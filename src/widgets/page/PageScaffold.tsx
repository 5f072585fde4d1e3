import { useRef, useState, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigatorIfAny } from '@/app/Navigator';
import { BottomNavSheet } from '@/widgets/page/bottomNavSheet';
import { insideSafeArea } from '@/widgets/page/insideSafeArea';
import { measureWords, useMeasurement } from '@/widgets/text/measureWords';
import { SemanticBackButton } from '@/widgets/page/SemanticBackButton';
import { fitTitle, maxTitleLines, titleMinFactor, type TitleFit } from '@/widgets/text/titleFit';

/** A screen wider than high and at most 500 high: the bottom sheet gives way to a thin strip. */
const shortLandscapeQuery = '(orientation: landscape) and (max-height: 500px)';
export const shortLandscape = `@media ${shortLandscapeQuery}`;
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

/** The room on each side of a title beside the bar's buttons. */
const titleMargin = 16;

function width(element: Element | null): number {
  return element ? element.getBoundingClientRect().width : 0;
}

interface TopBarParts {
  toolbar: RefObject<HTMLDivElement | null>;
  leading: RefObject<HTMLDivElement | null>;
  trailing: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLHeadingElement | null>;
  drawn: RefObject<HTMLSpanElement | null>;
}

/**
 * Where the bar's title goes and at what share of its size, measured from the bar as drawn: beside
 * the buttons, or on its own row below them when it would be much smaller there.
 */
function useTitleFit(parts: TopBarParts, low: boolean): TitleFit {
  const [fit, setFit] = useState<TitleFit>({ row: 'beside', factor: 1 });
  useMeasurement(() => {
    const [toolbar, title, drawn] = [parts.toolbar.current, parts.title.current, parts.drawn.current];
    // A covered page is not drawn: its title keeps the fit it had, for when it shows again.
    if (!toolbar || !title || !drawn || toolbar.clientWidth === 0) return;
    const style = getComputedStyle(toolbar);
    const inner = toolbar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const buttons = width(parts.leading.current) + width(parts.trailing.current);
    const words = measureWords(drawn, fit.factor);
    const natural = parseFloat(getComputedStyle(title).fontSize);
    const next = fitTitle(
      words,
      { beside: inner - buttons - 2 * titleMargin, own: buttons > 0 ? inner : 0, low },
      titleMinFactor(natural),
    );
    // Text is not drawn exactly in proportion to its size, so a title drawn at a new share measures a
    // little differently: it is drawn larger again only for a clear gain, which keeps it from flickering.
    if (next.row !== fit.row || next.factor < fit.factor - 0.001 || next.factor > fit.factor + 0.02) setFit(next);
  }, [parts.toolbar, parts.title]);
  return fit;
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
  // Outside a page stack (a look drawn ahead, out of sight) the bar is drawn as on a page pushed over another.
  const canPop = useNavigatorIfAny()?.canPop() ?? true;
  const parts: TopBarParts = {
    toolbar: useRef<HTMLDivElement>(null),
    leading: useRef<HTMLDivElement>(null),
    trailing: useRef<HTMLDivElement>(null),
    title: useRef<HTMLHeadingElement>(null),
    drawn: useRef<HTMLSpanElement>(null),
  };
  const fit = useTitleFit(parts, useMediaQuery(shortLandscapeQuery, { noSsr: true }));
  const own = fit.row === 'own';
  const { toolbar, leading, trailing, title: heading, drawn } = parts;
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
        <Toolbar
          ref={toolbar}
          sx={[
            // On its own row the title goes below the buttons, the trailing ones at the end of the first row.
            { flexWrap: own ? 'wrap' : 'nowrap', alignContent: 'center' },
            ...(Array.isArray(toolbarSx) ? toolbarSx : [toolbarSx]),
          ]}
        >
          {canPop && (
            <Box ref={leading} sx={{ flex: 'none', display: 'flex' }}>
              <SemanticBackButton />
            </Box>
          )}
          {/* Bold in the title-large size, so that it is large text: the bar's white on green is only legible as such.
              Words are never broken: a title whose widest word does not fit is drawn smaller, never below
              large text, and one that still runs over is cut with an ellipsis; its whole text is still its
              name. It takes two lines at most. */}
          <Typography
            ref={heading}
            id={titleId}
            component="h1"
            variant="h6"
            sx={{
              flex: own ? '1 0 100%' : 1,
              order: own ? 1 : 0,
              minWidth: 0,
              mx: own ? 0 : `${titleMargin}px`,
              // On its own row, clear of the rings of the buttons above, which overhang their row.
              pt: own ? '6px' : '4px',
              pb: own ? '8px' : '4px',
              fontWeight: 700,
              lineHeight: 1.25,
              textAlign: centerTitle ? 'center' : 'start',
              overflowWrap: 'normal',
              hyphens: 'manual',
            }}
          >
            <Box
              ref={drawn}
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: maxTitleLines,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: `${fit.factor}em`,
              }}
            >
              {title}
            </Box>
          </Typography>
          {actions && (
            <Box ref={trailing} sx={{ flex: 'none', display: 'flex', alignItems: 'center', ml: own ? 'auto' : 0 }}>
              {actions}
            </Box>
          )}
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
