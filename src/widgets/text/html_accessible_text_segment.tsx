import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { launchUrl } from '@/platform/urlLauncher';
import { palette } from '@/theme/palette';
import { segmentLabel } from '@/tools/labelFlattening';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { anchorId, sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { useLanguage } from '@/tools/useLanguage';
import { bodyMediumStyle } from '@/widgets/text/styled_accessible_text';
import { labelledDrawingStyle, OverlaidLabel, type Labelling } from '@/widgets/text/OverlaidLabel';
import { useInstanceValue } from '@/widgets/hooks/useInstanceValue';
import { logError } from '@/utils/logError';

export type HtmlAccessibleTextSegmentProps = Labelling & {
  /** The markup to show. */
  text: string;
  /** The language of the label; the text locale at the view's first render when not given. */
  locale?: string;
  style?: CSSProperties;
};

/** The anchor "#name" points at inside `root`: the first element with that id or that name. */
function anchorTarget(root: Element, linkTarget: string): Element | undefined {
  const name = anchorId(linkTarget);
  return Array.from(root.querySelectorAll('[id], [name]')).find(
    (element) => element.id === name || element.getAttribute('name') === name,
  );
}

/** The link under a pointer event, when it lies inside the element that handles the event. */
function linkOf(event: MouseEvent<HTMLElement>): Element | null {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  return link && event.currentTarget.contains(link) ? link : null;
}

/**
 * One piece of markup, shown through the sanitiser and read out as one label laid over it:
 * `semanticsText` with its list markers and superscripts put into words, then flattened. The label
 * follows every render; the markup shown and its style are copied when the view mounts and again
 * whenever the translation table or the theme changes, and kept in between.
 */
export function HtmlAccessibleTextSegment(props: HtmlAccessibleTextSegmentProps) {
  const { text, style } = props;
  const localizations = useLocalizations();
  const theme = useTheme();
  // Kept for the life of the element: the same element rendered again after a change of language
  // keeps this one, while a new element from a parent that renders again works it out anew.
  const { textLocale } = useLanguage();
  const lang = useInstanceValue(props, () => props.locale ?? textLocale);
  // The text scale is not a React value here: sizes in rem follow the root font size by
  // themselves. So the translation table and the theme are the changes that refresh the copies.
  const [copied, setCopied] = useState(() => ({ text, style, localizations, theme }));
  let shown = copied;
  if (copied.localizations !== localizations || copied.theme !== theme) {
    shown = { text, style, localizations, theme };
    setCopied(shown);
  }

  const markup = sanitizeMarkup(shown.text);
  const linkColor = theme.appTheme.colorScheme.onBackground === palette.white ? 'white' : 'black';

  // The markup is hidden from screen readers, so its links must not take keyboard focus either:
  // the segment's label speaks for them.
  const markupElement = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    markupElement.current?.querySelectorAll('a[href]').forEach((link) => link.setAttribute('tabindex', '-1'));
  }, [markup]);

  // The browser never follows a link of the markup by itself.
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      anchorTarget(event.currentTarget, href.slice(1))?.scrollIntoView();
      return;
    }
    launchUrl(href).catch(logError);
  };
  const refuseOtherButtons = (event: MouseEvent<HTMLDivElement>) => {
    if (linkOf(event)) event.preventDefault();
  };

  const drawn = (
    <Box
      ref={markupElement}
      aria-hidden={props.labelled === false ? undefined : true}
      onClick={followLink}
      onAuxClick={refuseOtherButtons}
      style={shown.style ?? bodyMediumStyle(theme)}
      sx={{
        display: 'block',
        userSelect: 'text',
        overflowWrap: 'break-word',
        '& a': { color: linkColor },
        '& > :first-of-type': { marginTop: 0 },
        '& > :last-child': { marginBottom: 0 },
      }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
  if (props.labelled === false) return drawn;
  return (
    <div style={labelledDrawingStyle}>
      <OverlaidLabel lang={lang} role={props.semanticsText.includes('</a>') ? 'link' : undefined}>
        {segmentLabel(props.semanticsText, localizations)}
      </OverlaidLabel>
      {drawn}
    </div>
  );
}
