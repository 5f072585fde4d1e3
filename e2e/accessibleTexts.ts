import type { Page } from '@playwright/test';

/** One text of the accessibility tree and the language of the element that carries it. */
export interface AccessibleText {
  name: string;
  lang: string | null;
}

/**
 * The texts a screen reader steps through inside the elements matching `within`, in the order of
 * Chromium's accessibility tree, each with the nearest `lang` of its element.
 */
export async function accessibleTexts(page: Page, within: string): Promise<AccessibleText[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const read: AccessibleText[] = [];
  for (const node of nodes) {
    if (node.ignored || node.role?.value !== 'StaticText' || node.backendDOMNodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      arguments: [{ value: within }],
      returnByValue: true,
      functionDeclaration: `function (within) {
        const element = this.parentElement;
        if (!element.closest(within)) return null;
        return { lang: element.closest('[lang]')?.getAttribute('lang') ?? null };
      }`,
    });
    const found = result.value as { lang: string | null } | null;
    if (found) read.push({ name: node.name!.value as string, lang: found.lang });
  }
  await cdp.detach();
  return read;
}
