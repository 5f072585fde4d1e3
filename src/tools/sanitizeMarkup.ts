import DOMPurify, { type Config } from 'dompurify';
import { inertMarkup } from '@/tools/inertMarkup';

/**
 * The elements kept that start a block of their own: text structure, lists, tables and their parts.
 * A table's parts never stand outside one: the HTML parser drops them there.
 */
export const blockTags: readonly string[] = [
  'p',
  'hr',
  'div',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

/** The elements kept that run on with the text around them: line breaks, emphasis, superscripts, links. */
const inlineTags = ['br', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sup', 'sub', 'abbr', 'cite', 'code', 'mark', 'a'];

/**
 * The registry's own elements, which the label views read: `white` opens a list item with a white
 * bullet, `bold` marks bold text. They are kept bare, without attributes, and draw as plain text.
 */
const ownTags = ['white', 'bold'];

/**
 * The elements that registry and translation markup may keep. Anything else (scripts, forms and
 * their controls, frames, objects and embeds, images and media, base, meta, link, style, templates,
 * SVG and MathML, and the sectioning elements) is removed; the text inside a removed element stays
 * unless the element holds code or foreign content (script, style, noscript, svg, math, template,
 * iframe, ...), which goes with it.
 */
const allowedTags = [...blockTags, ...inlineTags, ...ownTags];

/** Plain-valued attributes that are not addresses, so they skip the address check below. */
const plainAttributes = ['type', 'lang', 'dir', 'start', 'colspan', 'rowspan'];

/**
 * Label replacements depend on `class` (`<li class='a'>`), "#" links on `id` and `name`, ordered
 * lists on `type` and `start`. No `style`: markup takes its look from the app, and a style could
 * load an address or cover the screen. No event handlers, no data or aria attributes.
 */
const allowedAttributes = ['href', 'id', 'name', 'class', 'title', ...plainAttributes];

const config: Config & { IN_PLACE: true } = {
  // The markup is parsed where it cannot reach the page (see `sanitizeMarkup`) and cleaned there.
  IN_PLACE: true,
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ADD_URI_SAFE_ATTR: plainAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A link goes to an anchor of the same text or to an address the URL launcher opens; every
  // other href (javascript:, data:, relative addresses, ...) is dropped, the link's text kept.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#)/i,
  // An element with an id or a name becomes a global of the page (`window.x`, `document.x`),
  // which could stand in for one that the app or its libraries look for. Each id and name is
  // given a prefix instead, which `anchorId` puts on a "#" link's target.
  SANITIZE_NAMED_PROPS: true,
};

/** The prefix that sanitising puts on every id and name. */
const namedPropPrefix = 'user-content-';

/** The id or name that a "#" link of sanitised markup finds its target by. */
export function anchorId(linkTarget: string): string {
  return namedPropPrefix + linkTarget;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Our own instance, so that its hooks apply to our markup and to nobody else's. */
function markupPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (element, event) => {
      // The list type is the only `type` that means anything here; on other elements it is a hint
      // to the browser about what the element loads or submits.
      if (event.attrName === 'type' && element.nodeName !== 'OL') event.keepAttr = false;
      if (ownTags.includes(element.localName)) event.keepAttr = false;
    });
    // Read once: given with each call, the configuration would be worked out anew each time.
    purifier.setConfig(config);
  }
  return purifier;
}

/**
 * Markup made safe to become DOM. Every piece of markup that is rendered or read aloud goes through
 * here. It is parsed inertly rather than by the sanitiser's own parser, whose document takes the
 * page's policy: a `<base>` there would be refused and reported as if the page had tried it.
 */
export function sanitizeMarkup(markup: string): string {
  // Plain text is markup that the parser and the sanitiser leave as it is, and most texts are plain.
  if (!changedAsMarkup.test(markup)) return markup;
  const known = recentlySanitized.get(markup);
  if (known !== undefined) return known;
  const holder = inertMarkup(markup);
  // The configuration set on the purifier applies; this one only picks the in-place form of the call.
  markupPurifier().sanitize(holder, { IN_PLACE: true });
  const sanitized = holder.innerHTML;
  if (markup.length <= rememberedLength) {
    if (recentlySanitized.size >= rememberedCount) recentlySanitized.delete(recentlySanitized.keys().next().value!);
    recentlySanitized.set(markup, sanitized);
  }
  return sanitized;
}

/**
 * What parsing or writing out markup changes, or what starts markup: a tag, an entity or a
 * character written as one (`&`, `<`, `>`, the no-break space), a carriage return (read as a line
 * feed) and NUL (dropped). A text without any of them comes out of the sanitiser as it went in.
 */
const changedAsMarkup = /[<>&\u00a0\r\0]/;

/**
 * The last short pieces of markup sanitised, and what they became: a page sanitises the same
 * markup several times over (to cut a text into segments, to draw each, to read its label), and
 * the same labels on every product's page. The sanitiser's configuration never changes, so what it
 * made of a markup stands.
 */
const recentlySanitized = new Map<string, string>();
const rememberedCount = 512;
const rememberedLength = 4000;

/** About how much of a text one slice of `sanitizedInSlices` takes on: characters, an element counting as 40. */
const sliceWeight = 4000;
const elementWeight = 40;

const weightOf = (node: Node): number =>
  (node.textContent?.length ?? 0) +
  (node.nodeType === Node.ELEMENT_NODE ? (1 + (node as Element).getElementsByTagName('*').length) * elementWeight : 0);

/**
 * Whether the sanitiser keeps `node` itself, whatever it holds, so that it can be sanitised
 * without its content and its content on its own: a kept HTML element.
 */
function keptAsItself(node: Node): node is Element {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  return element.namespaceURI === 'http://www.w3.org/1999/xhtml' && allowedTags.includes(element.localName);
}

const noNodes: readonly Node[] = [];

/** Sanitises the siblings `nodes` where they stand: what the sanitiser keeps of them takes their place. */
function sanitizeSiblings(nodes: readonly Node[]): void {
  const parent = nodes[0].parentNode!;
  const next = nodes[nodes.length - 1].nextSibling;
  const document = parent.ownerDocument ?? (parent as Document);
  const holder = document.createElement('div');
  holder.append(...nodes);
  markupPurifier().sanitize(holder, { IN_PLACE: true });
  const kept = document.createDocumentFragment();
  kept.append(...holder.childNodes);
  parent.insertBefore(kept, next);
}

/**
 * Sanitises what `container` holds, in place, one slice at a time: a run of siblings of about a
 * slice's weight, or, for a larger element that the sanitiser keeps as itself, the element without
 * its content, then its content in the same way. Each slice is sanitised exactly as it would be as
 * part of the whole: the sanitiser judges each node by itself and by the HTML element it stands in.
 */
function* sanitizeContent(container: Element): Generator<readonly Node[], void, void> {
  let node = container.firstChild;
  while (node !== null) {
    if (keptAsItself(node) && node.hasChildNodes() && weightOf(node) > sliceWeight) {
      const element = node;
      node = element.nextSibling;
      const content = element.ownerDocument.createElement('div');
      content.append(...element.childNodes);
      sanitizeSiblings([element]);
      yield noNodes;
      yield* sanitizeContent(content);
      // The element stays what it was: a kept element is never removed for what it is. Should the
      // sanitiser ever think otherwise, its content goes with it, as it would have whole.
      if (element.parentNode === container) element.append(...content.childNodes);
      continue;
    }
    const run: Node[] = [];
    let weight = 0;
    while (node !== null && weight < sliceWeight && !(run.length > 0 && keptAsItself(node) && weightOf(node) > sliceWeight)) {
      run.push(node);
      weight += weightOf(node);
      node = node.nextSibling;
    }
    sanitizeSiblings(run);
    yield noNodes;
  }
}

/**
 * Markup made safe as `sanitizeMarkup` makes it, a slice at a time, so that a very long text never
 * holds up the page: the generator parses the markup inertly, sanitises a slice of it at each step
 * and yields the nodes of the top level that are done, in document order (often none). Every node
 * yielded has been through the sanitiser; nothing is yielded that has not.
 */
export function* sanitizedInSlices(markup: string): Generator<readonly Node[], void, void> {
  const source = inertMarkup(markup);
  while (source.firstChild !== null) {
    const part = source.ownerDocument.createElement('div');
    // A larger element alone, so that its content is sliced; otherwise siblings up to a slice's weight.
    let weight = 0;
    do {
      weight += weightOf(source.firstChild);
      part.append(source.firstChild);
    } while (source.firstChild !== null && weight < sliceWeight && weightOf(source.firstChild) <= sliceWeight);
    yield* sanitizeContent(part);
    yield [...part.childNodes];
  }
}
