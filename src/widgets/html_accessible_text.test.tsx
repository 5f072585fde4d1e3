/*
 * Checks how a longer text is cut into segments and what each one speaks and draws. Most cases
 * render through renderText, which returns the container for the spoken nodes and the root's
 * direct children, one per segment, for the drawn text and the spacing. The language cases use
 * renderScreen, whose language can be changed after the first render.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { spokenNodes } from '@/testing/spokenNodes';
import { HtmlAccessibleText } from '@/widgets/html_accessible_text';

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
  // The first element is the component's own wrapper. A text without segments still gives one
  // child, the single segment that holds it all.
  const children = [...container.firstElementChild!.children] as HTMLElement[];
  return { container, children };
}

describe('HtmlAccessibleText', () => {
  // A segment goes to the text view when its markup contains '<p>', and to the list view
  // otherwise. That is why the list holding a paragraph is spoken as one flattened label, while
  // the plain list gets a node for each marker and each item.
  it.each([
    {
      text: '<p>Intro</p><ul><li>One</li><li>Two</li></ul><p>End</p>',
      spoken: ['Intro', 'start of list bullet', 'One', 'bullet  end of list', 'Two', 'End'],
      shown: ['Intro', '\u2022 One\u2022 Two', 'End'],
    },
    { text: 'Plain <b>bold</b> text', spoken: ['Plain bold text'], shown: ['Plain bold text'] },
    { text: 'Intro<p>Para</p>', spoken: ['Para'], shown: ['Para'] },
    { text: "<p>Text<sup class='footnote'>1</sup></p>", spoken: ['Text1'], shown: ['Text1'] },
    // A paragraph with attributes lacks "<p>", so it goes to the list view, which shows lists only.
    { text: '<p class="note">Aside</p><p>Kept</p>', spoken: ['Kept'], shown: ['', 'Kept'] },
    // A top-level list holding a paragraph is one segment shown whole, and the paragraph follows it.
    {
      text: '<ul><li><p>Inner</p></li></ul>',
      spoken: ['start of list . bullet . Inner end of list . ', 'Inner'],
      shown: ['Inner', 'Inner'],
    },
    // A list inside a division is no segment: the whole text is one.
    { text: '<div><h2>Title</h2><ol><li>x</li></ol></div>', spoken: ['Titlebullet . x end of list . '], shown: ['Titlex'] },
  ])('cuts $text into the segments $shown', async ({ text, spoken, shown }) => {
    const { container, children } = await renderText(text);
    expect(spokenNodes(container).map((node) => node.text)).toEqual(spoken);
    // Compared child by child, so a segment that draws nothing still counts: the paragraph with a
    // class gives ''.
    expect(children.map((child) => drawnText(child))).toEqual(shown);
  });

  it.each([
    ['Plain <b>bold</b>', ['Spoken instead']],
    ['<p>Shown</p>', ['Shown']],
  ])('speaks its own label for %j only when the text has no segments', async (text, spoken) => {
    // The same label is passed in both cases, but a segment is labelled from its own markup, so
    // the label is used only for the text without segments.
    const { container } = await renderText(text, { semanticsText: 'Spoken instead' });
    expect(spokenNodes(container).map((node) => node.text)).toEqual(spoken);
  });

  it.each(['<p>Un</p>', 'Un'])('labels %j in the new language after a change of language', async (text) => {
    const { page, setLanguage } = await renderScreen(<HtmlAccessibleText text={text} semanticsText={text} />);
    await setLanguage('fr');
    // The word is the same in both languages, so only the tag can show that the change reached the
    // label.
    expect(spokenNodes(page)).toEqual([{ text: 'Un', lang: 'fr-CA' }]);
  });

  it('leaves 15 of space below every segment but the last', async () => {
    const { children } = await renderText('<p>Intro</p><ul><li>One</li><li>Two</li></ul><p>End</p>');
    // Three segments: indexes 0 and 1 are below 3 - 1 = 2 and get 15, index 2 gets 0.
    expect(children.map((child) => child.style.marginBottom)).toEqual(['15px', '15px', '0px']);
  });

  it('gives its style to paragraph segments and to a text without segments, not to list rows', async () => {
    const styled = (text: string) =>
      renderText(text, { style: { fontSize: 30 } }).then(({ container }) =>
        container.querySelectorAll<HTMLElement>('[aria-hidden="true"]'),
      );
    // The bullet's hidden part is two characters long, the glyph and a space, so the length test
    // drops it and leaves 'Para' and 'Item'.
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
