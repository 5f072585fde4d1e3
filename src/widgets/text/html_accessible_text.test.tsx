/*
 * Checks that a text of markup is cut into segments without losing, repeating or reordering any of
 * it, both as drawn and as spoken. Short texts are compared with literal results; for larger ones
 * the expected text is taken from the sanitiser's output, so that the tests measure the cutting
 * and drawing rather than the sanitising. Long texts arrive over several tasks, so their tests
 * wait for the end to appear before comparing. The helpers at the bottom read the drawn and the
 * spoken text back from the rendered tree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { spokenNodes } from '@/testing/spokenNodes';
import { sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { HtmlAccessibleText } from '@/widgets/text/html_accessible_text';
import { firstDrawnCount } from '@/widgets/hooks/useDrawnSteps';
import { hostile } from '../../../e2e/hostile-payloads';

let english: AppLocalizations;
beforeAll(async () => {
  english = await loadLocalizations('en');
});

async function renderText(
  text: string,
  { semanticsText = text, style }: { semanticsText?: string; style?: { fontSize: number } } = {},
) {
  const { container } = renderInApp(<HtmlAccessibleText text={text} semanticsText={semanticsText} style={style} />, {
    localizations: english,
  });
  // The component's outer div holds the segments directly, since a drawing step adds no element of
  // its own. The array is a snapshot: segments drawn by a later step are not in it.
  const children = [...container.firstElementChild!.children] as HTMLElement[];
  return { container, children };
}

describe('HtmlAccessibleText', () => {
  // Each case lists the spoken nodes and the drawn text of each segment. In 'Intro<p>Para</p>' the
  // loose "Intro" waits in the cutter's run until the paragraph ends it, which gives two segments.
  // Superscripts are spoken by their class, so the spoken words can differ from those drawn.
  it.each([
    {
      text: '<p>Intro</p><ul><li>One</li><li>Two</li></ul><p>End</p>',
      spoken: ['Intro', 'start of list bullet', 'One', 'bullet  end of list', 'Two', 'End'],
      shown: ['Intro', '\u2022 One\u2022 Two', 'End'],
    },
    { text: 'Plain <b>bold</b> text', spoken: ['Plain bold text'], shown: ['Plain bold text'] },
    { text: 'Intro<p>Para</p>', spoken: ['Intro', 'Para'], shown: ['Intro', 'Para'] },
    // The registry's single quotes, which cutting the markup writes again as double ones.
    { text: "<p>Text<sup class='footnote'>1</sup></p>", spoken: ['Text note 1'], shown: ['Text1'] },
    {
      text: "<p>2 m<sup class='power'>2</sup></p><p>X<sup class='TM'>TM</sup></p>",
      spoken: ['2 m to the power of 2', 'X trademark'],
      shown: ['2 m2', 'XTM'],
    },
    // A paragraph is a paragraph whatever its attributes.
    { text: '<p class="note">Aside</p><p>Kept</p>', spoken: ['Aside', 'Kept'], shown: ['Aside', 'Kept'] },
    // A list holding a paragraph is one list: the paragraph is its item's text, shown once.
    {
      text: '<ul><li><p>Inner</p></li></ul>',
      spoken: ['start of list bullet,  bullet  end of list', 'Inner'],
      shown: ['\u2022 Inner'],
    },
    // A division holding a list is opened, so that the list is spoken as one.
    {
      text: '<div><h2>Title</h2><ol><li>x</li></ol></div>',
      spoken: ['Title', '1). . x'],
      shown: ['Title', '1)x'],
    },
  ])('cuts $text into the segments $shown', async ({ text, spoken, shown }) => {
    const { container, children } = await renderText(text);
    expect(spokenNodes(container).map((node) => node.text)).toEqual(spoken);
    // A list is one segment, so its markers and items come out joined in one string.
    expect(children.map((child) => drawnText(child))).toEqual(shown);
  });

  // Markup as the registry sends it: every piece of its text must be shown once and spoken once.
  it.each([
    'Loose <b>start</b><p class="lead">First</p>between<h3>Heading</h3><ul><li>One</li><li>Two</li></ul><div>Closing <i>note</i></div>tail',
    '<div><p>Inside a division</p>and after it<ul><li>Listed</li></ul></div><p>Last</p>',
    '<section><h2>Uses</h2><ul><li>Field</li><li>Orchard</li></ul></section>Loose <em>end</em>',
    '<table><tr><td><p>Cell</p></td><td>Next</td></tr></table><p id="x" title="t">After</p>',
    '<span>Inline <a href="https://example.org/">link</a></span><p>Para</p> text <br> broken',
    '<p>Kept</p><script>dropped()</script><style>p { color: red }</style><p>Also kept</p>',
    // An item goes on after the lists nested in it.
    '<ul><li>a<ul><li>b</li></ul>c<ol><li>d</li></ol></li></ul>',
    '<ol><li>One<ol><li>Inner</li></ol><b>then</b> more<ul><li>x<ul><li>y</li></ul>z</li></ul>last</li><li>Two</li></ol>',
    '<ul><li><span>In <em>a span<ul><li>nested</li></ul>still</em> the span</span> after</li></ul>',
  ])('shows and speaks every text of %j exactly once', async (text) => {
    const { container } = await renderText(text);
    // DOMParser builds a document that runs no scripts, and its body text is the reference:
    // whatever the sanitiser kept must turn up again.
    const sanitised = new DOMParser().parseFromString(sanitizeMarkup(text), 'text/html').body.textContent!;
    const { shown, spoken } = segmentTexts(container);
    // Comparing one joined string catches a lost text, a repeated one and a wrong order alike.
    // Spaces are dropped because segments are trimmed where they are cut.
    expect(withoutSpaces(shown)).toBe(withoutSpaces(sanitised));
    expect(withoutSpaces(spoken)).toBe(withoutSpaces(sanitised));
  });

  // Without a paragraph or list the text stays whole and takes the given label. Once it is cut,
  // each segment is labelled from its own markup, and the given label goes unused.
  it.each([
    ['Plain <b>bold</b>', ['Spoken instead']],
    ['<p>Shown</p>', ['Shown']],
  ])('speaks its own label for %j only when the text has no segments', async (text, spoken) => {
    const { container } = await renderText(text, { semanticsText: 'Spoken instead' });
    expect(spokenNodes(container).map((node) => node.text)).toEqual(spoken);
  });

  // The two texts cover both ways of rendering: cut into segments, and left in one piece.
  it.each(['<p>Un</p>', 'Un'])('labels %j in the new language after a change of language', async (text) => {
    const { page, setLanguage } = await renderScreen(<HtmlAccessibleText text={text} semanticsText={text} />);
    await setLanguage('fr');
    expect(spokenNodes(page)).toEqual([{ text: 'Un', lang: 'fr-CA' }]);
  });

  it.each([
    ['paragraphs', (n: number) => `<p>Part ${n}.</p>`, (n: number) => `Part ${n}.`],
    ['list items', (n: number) => `<li>Item ${n}</li>`, (n: number) => `Item ${n}`],
  ])('draws a long text of %s a few at a time, and all of it in the end, in order', async (_, piece, said) => {
    // One more than three times the first step, so the first step cannot draw them all.
    const count = firstDrawnCount * 3 + 1;
    const numbers = Array.from({ length: count }, (__, index) => index + 1);
    const body = numbers.map(piece).join('');
    // Paragraphs become many segments, whereas the items form a single list segment whose rows are
    // drawn in steps by the list separator.
    const { container } = await renderText(body.startsWith('<li>') ? `<ul>${body}</ul>` : body);
    // Functions rather than values, so that every attempt of waitFor reads the tree as it is then.
    const spokenTexts = () => spokenNodes(container).map(({ text }) => text);
    // Leaves out the bullet markers, which are spoken as nodes of their own.
    const drawnPieces = () => spokenTexts().filter((text) => /^(Part|Item) /.test(text));
    // Read straight after the render, before later steps have been waited for.
    expect(drawnPieces()).toEqual(numbers.slice(0, firstDrawnCount).map(said));
    await waitFor(() => expect(drawnPieces()).toHaveLength(count), { timeout: 15_000 });
    expect(drawnPieces()).toEqual(numbers.map(said));
  });

  // A text long enough to be sanitised and cut a slice at a time, each slice in a task of its own.
  describe('a very long text', () => {
    const sentence = 'The rate for potatoes was lowered. ';
    // The closing paragraph alone holds 250 sentences of 35 characters, 8750 in all, which takes
    // the text over the 8000 that switch to slices. The parts mix loose text, paragraphs, hostile
    // markup and a nested list inside a division. The final "tail" is loose text, which the cutter
    // gives out only when it is ended.
    const longText = [
      `Loose <b>start</b> ${sentence.repeat(30)}`,
      Array.from({ length: 150 }, (_, index) => `<p>Change ${index}.</p>`).join(''),
      // (The payloads of encoded markup are left out: their text is drawn decoded, which the sanitiser's tests cover.)
      hostile
        .filter(([name]) => !name.includes('encoded'))
        .map(([, payload]) => `<p>Before</p>${payload}`)
        .join(''),
      `<div><ul>${Array.from({ length: 120 }, (_, index) => `<li>Row ${index}<ul><li>inner ${index}</li></ul></li>`).join('')}</ul></div>`,
      `<p class="long">${sentence.repeat(150)}<i>${sentence.repeat(100)}</i></p>tail`,
    ].join('');

    // The limit of 60 seconds set at the end of this test leaves room for the wait of up to 30
    // seconds inside it.
    it('shows and speaks every text of its sanitised markup exactly once, in order, and nothing unsanitised', async () => {
      const { container } = await renderText(longText);
      // The list draws its rows in steps of its own, so "tail" may show before the list is
      // complete; the last inner row has to be there too. [^] also matches line breaks.
      await waitFor(() => expect(container.textContent).toMatch(/inner 119[^]*tail/), { timeout: 30_000 });
      const sanitised = new DOMParser().parseFromString(sanitizeMarkup(longText), 'text/html').body.textContent!;
      const { shown, spoken } = segmentTexts(container);
      expect(withoutSpaces(shown)).toBe(withoutSpaces(sanitised));
      expect(withoutSpaces(spoken)).toBe(withoutSpaces(sanitised));
      expect(container.querySelector('script, img, svg, iframe, object, embed, form, input, video, details')).toBeNull();
      // Looks at every rendered element, labels included, for attributes named like event
      // handlers.
      const attributes = [...container.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
      expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    }, 60_000);

    it('draws one long paragraph in pieces cut after sentences, right under one another, its styles kept across a cut', async () => {
      const paragraph = `<p>${sentence.repeat(150)}<i>${sentence.repeat(100)}</i></p>`;
      const { container } = await renderText(paragraph);
      // The source has a single i element. More than one shows that a cut fell inside it, closing
      // it in one piece and opening it again in the next.
      await waitFor(() => expect(container.querySelectorAll('i').length).toBeGreaterThan(1), { timeout: 15_000 });
      const pieces = [...container.firstElementChild!.children] as HTMLElement[];
      // Cut as one block, the 8750 characters give pieces of 2030, 2030, 2030 and 2660: from
      // character 2000 the next sentence ends at 2030, and a rest of up to 3000 is left whole.
      expect(pieces.length).toBeGreaterThan(3);
      // The first piece has no gap because it is the first segment, the others because they are
      // joined to the one before.
      expect(pieces.map((piece) => piece.style.marginTop)).toEqual(pieces.map(() => '0px'));
      for (const piece of pieces) {
        // A little above the 3000 characters up to which a block is left uncut.
        expect(drawnText(piece).length).toBeLessThan(3200);
        expect(drawnText(piece).trim()).toMatch(/lowered\.$/);
      }
      expect(withoutSpaces(pieces.map((piece) => drawnText(piece)).join(''))).toBe(withoutSpaces(sentence.repeat(250)));
    });
  });

  it('leaves 15 of space below every segment but the last', async () => {
    const { children } = await renderText('<p>Intro</p><ul><li>One</li><li>Two</li></ul><p>End</p>');
    // The gap is a top margin on the segments after the first, so three segments read 0, 15, 15.
    expect(children.map((child) => child.style.marginTop)).toEqual(['0px', '15px', '15px']);
  });

  it('gives its style to paragraph segments and to a text without segments, not to list rows', async () => {
    const styled = (text: string) =>
      renderText(text, { style: { fontSize: 30 } }).then(({ container }) =>
        container.querySelectorAll<HTMLElement>('[aria-hidden="true"]'),
      );
    // The length test drops the bullet glyph with its space, two characters, and leaves the
    // paragraph and the item's text.
    const [paragraph, list] = [...(await styled('<p>Para</p><ul><li>Item</li></ul>'))].filter(
      (part) => part.textContent!.length > 2,
    );
    expect(paragraph.style.fontSize).toBe('30px');
    expect(list.style.fontSize).not.toBe('30px');
    expect((await styled('plain'))[0].style.fontSize).toBe('30px');
  });
});

/** What a segment draws: the text of its aria-hidden parts, nested hidden labels left out. */
function drawnText(element: Element): string {
  return [...element.querySelectorAll('[aria-hidden="true"]')]
    .filter((part) => !part.parentElement!.closest('[aria-hidden="true"]'))
    .map((part) => part.textContent)
    .join('');
}

const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

/**
 * What the segments draw and say, leaving out the list markers: a segment lays its label over its
 * drawing inside a div, a bullet inside a span. A numbered item draws its marker in a box at least
 * 32 wide and opens its label with the marker's words; a marker's undrawn room is hidden.
 */
function segmentTexts(container: Element): { shown: string; spoken: string } {
  // Works on a copy, because removing nodes from the live tree would disturb what React has
  // rendered.
  const copy = container.cloneNode(true) as Element;
  copy.querySelectorAll('[style*="min-width: 32px"], [style*="visibility: hidden"]').forEach((marker) => marker.remove());
  // Matching direct children of a div passes over drawn bullets, which sit in a span. The label
  // "1). . x" is then cut down to "x", so that it compares with the sanitised text.
  const textsOf = (selector: string) => [...copy.querySelectorAll(selector)].map((element) => element.textContent!);
  return {
    shown: textsOf('div > [aria-hidden="true"]').join(''),
    spoken: textsOf('div > span[lang]')
      .map((label) => label.replace(/^\S+\)\. \. /, ''))
      .join(''),
  };
}
