/** One piece of text a screen reader reads, and the language it reads it in. */
export interface Spoken {
  text: string;
  lang: string | null;
}

/**
 * What a screen reader reads under `root`, in document order: every element's own text outside
 * aria-hidden content, with the language of the nearest `lang`.
 */
export function spokenNodes(root: Element): Spoken[] {
  const spoken: Spoken[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let previousParent: Element | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement!;
    if (parent.closest('[aria-hidden="true"]') || node.textContent === '') continue;
    if (parent === previousParent) spoken[spoken.length - 1].text += node.textContent;
    else spoken.push({ text: node.textContent!, lang: parent.closest('[lang]')?.getAttribute('lang') ?? null });
    previousParent = parent;
  }
  return spoken;
}
