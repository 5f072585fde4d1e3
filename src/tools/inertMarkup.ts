/**
 * Markup parsed into a detached element of a template's contents: a document with no browsing
 * context, so nothing in it loads, runs or sets the page's base address, and no policy of the page
 * is asked about what it holds. The markup is parsed as the children of a block, as it would be
 * when shown.
 */
export function inertMarkup(markup: string): HTMLElement {
  const inertDocument = document.createElement('template').content.ownerDocument;
  const holder = inertDocument.createElement('div');
  holder.innerHTML = markup;
  return holder;
}
