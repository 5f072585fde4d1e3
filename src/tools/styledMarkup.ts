import type { AppLocalizations } from '@/tools/app_localizations';
import { inertMarkup } from '@/tools/inertMarkup';
import { hasExactly, spokenText } from '@/tools/spokenMarkup';

/** Elements whose content a styled text never shows, nor says. */
const unshown = 'script, style, template, noscript, svg, math';

/**
 * A short styled text's markup, parsed inertly, without the elements whose content is never shown.
 * Nothing of it reaches the page as markup: a styled text is drawn from its text and a few known
 * tags (see styled_accessible_text.tsx), so it needs no sanitiser; which keeps the sanitiser out of
 * the code that draws the first screen.
 */
export function styledMarkup(markup: string): HTMLElement {
  const body = inertMarkup(markup);
  for (const element of Array.from(body.querySelectorAll(unshown))) element.remove();
  return body;
}

/** The spoken label of a short styled text: every bare superscript is read as the reference-number word. */
export function styledTextLabel(semanticsText: string, localizations: AppLocalizations): string {
  const note = localizations.translateRequired('referenceNumber');
  return spokenText(styledMarkup(semanticsText), (element) =>
    element.localName === 'sup' && hasExactly(element, {}) ? { before: note } : null,
  );
}
