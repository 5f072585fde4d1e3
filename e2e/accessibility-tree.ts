import type { Page } from '@playwright/test';

interface AxNode {
  nodeId: string;
  parentId?: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/**
 * The nodes depth first, each before its children: the order a screen reader reads them in. The
 * list that Chromium hands over is not in that order (a node laid out out of the flow, such as an
 * absolutely positioned one, can come first).
 */
function inTreeOrder(nodes: AxNode[]): AxNode[] {
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const ordered: AxNode[] = [];
  const pending = nodes.filter((node) => node.parentId === undefined || !byId.has(node.parentId)).reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    ordered.push(node);
    pending.push(...(node.childIds ?? []).flatMap((id) => byId.get(id) ?? []).reverse());
  }
  return ordered;
}

/**
 * Walks Chromium's accessibility tree in its order and, for every node of one of `roles` that has a
 * name, calls `probe` in the page on the DOM element behind it (a text node's parent element) with
 * `argument`. The node is kept with what `probe` gives back, and left out where that is null.
 * `probe` runs in the page, so it may use nothing from outside its own body.
 */
export async function accessibilityNodes<T, A = null>(
  page: Page,
  roles: readonly string[],
  probe: (element: Element, argument: A) => T | null,
  argument: A = null as A,
): Promise<(T & { role: string; name: string })[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const found: (T & { role: string; name: string })[] = [];
  for (const node of inTreeOrder(nodes)) {
    const role = node.role?.value ?? '';
    const name = node.name?.value;
    if (node.ignored || !roles.includes(role) || !name || node.backendDOMNodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      returnByValue: true,
      arguments: [{ value: argument }],
      functionDeclaration: `function (argument) {
        const element = this.nodeType === 1 ? this : this.parentElement;
        return (${probe.toString()})(element, argument);
      }`,
    });
    const value = result.value as T | null;
    if (value !== null) found.push({ ...value, role, name });
  }
  await cdp.detach();
  return found;
}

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
  const nodes = await accessibilityNodes(
    page,
    ['StaticText'],
    (element, scope) => (element.closest(scope) ? { lang: element.closest('[lang]')?.getAttribute('lang') ?? null } : null),
    within,
  );
  return nodes.map(({ name, lang }) => ({ name, lang }));
}

/** A box on the page, in whole pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A probe for `accessibilityNodes`: for the element that carries a label laid over a drawing, its
 * box and the box of the aria-hidden drawing beside it; null for an element with no drawing beside it.
 */
export function labelAndDrawingBoxes(element: Element): { label: Box; drawn: Box } | null {
  const drawing = element.parentElement?.querySelector(':scope > [aria-hidden="true"]');
  if (!drawing) return null;
  const box = (of: Element) => {
    const { x, y, width, height } = of.getBoundingClientRect();
    return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
  };
  return { label: box(element), drawn: box(drawing) };
}
