import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { launchUrl } from '@/platform/urlLauncher';
import { segmentLabel } from '@/tools/labelFlattening';
import { useLocalizations } from '@/tools/localizationsContext';
import { sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { textLocale } from '@/tools/textLocale';
import { bodyMediumStyle } from '@/widgets/styled_accessible_text';
import { VisuallyHidden } from '@/widgets/VisuallyHidden';
import { logError } from '@/utils/logError';

const opaqueWhite = 0xffffffff;

export interface HtmlAccessibleTextSegmentProps {
  /** The markup to show. */
  text: string;
  /** The markup the spoken label is made from. */
  semanticsText: string;
  /** The language of the label; the text locale at first render when not given. */
  locale?: string;
  style?: CSSProperties;
}

/** The anchor "#name" points at inside `root`: the first element with that id or that name. */
function anchorTarget(root: Element, name: string): Element | undefined {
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
 * One piece of markup, shown through the sanitiser and read out as one label: `semanticsText` with
 * its list markers and superscripts put into words, then flattened. The label follows every render;
 * the markup shown and its style are copied when the view mounts and again whenever the translation
 * table or the theme changes, and kept in between.
 */
export function HtmlAccessibleTextSegment({ text, semanticsText, locale, style }: HtmlAccessibleTextSegmentProps) {
  const localizations = useLocalizations();
  const theme = useTheme();
  // Worked out once for the life of the mounted view: a change of language later keeps this one.
  const [ownLocale] = useState(() => textLocale(localizations));
  const [copied, setCopied] = useState(() => ({ text, style, localizations, theme }));
  let shown = copied;
  if (copied.localizations !== localizations || copied.theme !== theme) {
    shown = { text, style, localizations, theme };
    setCopied(shown);
  }

  const label = segmentLabel(semanticsText, localizations);
  const isLink = semanticsText.includes('</a>');
  const markup = sanitizeMarkup(shown.text);
  const linkColor = theme.appTheme.colorScheme.onBackground === opaqueWhite ? 'white' : 'black';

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

  return (
    <div>
      <VisuallyHidden lang={locale ?? ownLocale} role={isLink ? 'link' : undefined}>
        {label}
      </VisuallyHidden>
      <Box
        ref={markupElement}
        aria-hidden="true"
        onClick={followLink}
        onAuxClick={refuseOtherButtons}
        style={shown.style ?? bodyMediumStyle(theme)}
        sx={{
          display: 'block',
          userSelect: 'text',
          overflowWrap: 'break-word',
          '& a': { color: linkColor },
          '& > :first-child': { marginTop: 0 },
          '& > :last-child': { marginBottom: 0 },
        }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    </div>
  );
}
