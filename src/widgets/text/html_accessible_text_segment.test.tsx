/*
 * Renders HtmlAccessibleTextSegment into a DOM and checks its two halves apart: the sanitised
 * markup that is drawn but hidden from screen readers, and the flattened label laid over it. The
 * table in force decides both the spoken words and the default label locale. Some cases render
 * again into the same container, to tell values that are kept from values that follow every
 * render. The link cases click anchors in the drawn markup and watch scrollIntoView and
 * window.open, since a click may end in either or in neither.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { darkGreenTheme, lightGreenTheme, type AppTheme } from '@/theme/theme_values';
import { loadLocalizations, localizationsWith } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';

let english: AppLocalizations;
let french: AppLocalizations;
// The tables exist only once this hook has run, while the rows of it.each are built earlier, when
// the tests are collected. Rows therefore hold plain values, and only test bodies read english and
// french.
beforeAll(async () => {
  [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});
afterEach(() => vi.restoreAllMocks());

/** The one labelled node of a rendered segment, and the markup it speaks for. */
function parts(container: HTMLElement) {
  const markup = container.querySelector('[aria-hidden="true"]')!;
  const label = container.querySelector('[lang]')!;
  return { markup, label };
}

/**
 * With one argument the same string is both drawn and spoken. Without a locale in extra the prop
 * stays undefined, so the segment falls back to the text locale.
 */
function segment(text: string, semanticsText = text, extra: { locale?: string } = {}) {
  return <HtmlAccessibleTextSegment text={text} semanticsText={semanticsText} {...extra} />;
}

describe('HtmlAccessibleTextSegment', () => {
  it('shows the markup hidden from screen readers, under one label in the text locale', () => {
    const { container } = renderInApp(segment('<p>Keep <b>dry</b>.</p>'), { localizations: french });
    const { markup, label } = parts(container);
    expect(markup.innerHTML).toBe('<p>Keep <b>dry</b>.</p>');
    expect(label.textContent).toBe('Keep dry.');
    expect(label.getAttribute('lang')).toBe('fr-CA');
    // A label inside the hidden subtree would never be announced, so it has to be a sibling of the
    // markup.
    expect(label.closest('[aria-hidden]')).toBeNull();
  });

  // Entities are decoded before tags are dropped: '&lt;b&gt;x' becomes '<b>x' and then 'x'.
  // '&amp;amp;' is decoded twice, first to '&amp;' and then to '&'.
  it.each([
    ["Text<sup class='footnote'>1</sup>", 'Text note 1'],
    ['<ul><li>x</li></ul>', 'start of list . bullet . x end of list . '],
    ["<li class='b'>Second", 'B. . Second'],
    ['&lt;b&gt;x', 'x'],
    ['&amp;amp;', '&'],
  ])('is labelled %j as %j', (semanticsText, label) => {
    const { container } = renderInApp(segment('<p>shown</p>', semanticsText), { localizations: english });
    expect(parts(container).label.textContent).toBe(label);
  });

  it('labels in the given locale instead of the text locale', () => {
    const { container } = renderInApp(segment('x', 'x', { locale: 'en-CA' }), { localizations: french });
    expect(parts(container).label.getAttribute('lang')).toBe('en-CA');
  });

  // The role hangs on the literal '</a>' in the semantics text, so an opening tag that is never
  // closed gives no link.
  it.each([
    ["<a href='#end'>to the end</a>", true],
    ["<p>see <a href='https://example.org/'>the site</a></p>", true],
    ["<a href='#end'>never closed", false],
    ['<p>no link</p>', false],
  ])('%j is a link: %s', (semanticsText, isLink) => {
    renderInApp(segment(semanticsText), { localizations: english });
    // The same string is also drawn, but role queries skip aria-hidden content. The anchor in the
    // markup is not counted, and the one match is the label.
    expect(screen.queryAllByRole('link')).toHaveLength(isLink ? 1 : 0);
  });

  it('names the link node with the whole flattened label', () => {
    renderInApp(segment("<p>Read <a href='#a'>this</a><sup class='footnote'>2</sup></p>"), { localizations: english });
    expect(screen.getByRole('link').textContent).toBe('Read this note 2');
  });

  // The link colour comes from an exact comparison with palette.white. 0xfeffffff differs from it,
  // so the last row falls to black although the rest of its theme is the dark one.
  it.each<{ name: string; theme: AppTheme; color: string }>([
    { name: 'dark', theme: darkGreenTheme, color: 'rgb(255, 255, 255)' },
    { name: 'light', theme: lightGreenTheme, color: 'rgb(0, 0, 0)' },
    {
      name: 'nearly white on-background',
      theme: { ...darkGreenTheme, colorScheme: { ...darkGreenTheme.colorScheme, onBackground: 0xfeffffff } },
      color: 'rgb(0, 0, 0)',
    },
  ])('draws links of the $name theme in $color', ({ theme, color }) => {
    const { container } = renderInApp(segment("<a href='#x'>link</a>"), { localizations: english, theme });
    expect(getComputedStyle(container.querySelector('a')!).color).toBe(color);
  });

  it('keeps the markup it copied when only the text changes, and copies again on a change of translations or theme', () => {
    // Table and theme stay the same across the first two renders, so the copy still holds 'first',
    // while the label is worked out from the current props.
    const { container, rerenderInApp } = renderInApp(segment('<p>first</p>'), { localizations: english });
    rerenderInApp(segment('<p>second</p>'), { localizations: english });
    expect(parts(container).markup.textContent).toBe('first');
    expect(parts(container).label.textContent).toBe('second');

    // The text is unchanged here; the new theme alone makes the segment copy 'second'.
    rerenderInApp(segment('<p>second</p>'), { localizations: english, theme: darkGreenTheme });
    expect(parts(container).markup.textContent).toBe('second');

    // This render changes only the text and would leave 'second' on show. The next one brings the
    // French table, and that refreshes the copy to 'third'.
    rerenderInApp(segment('<p>third</p>'), { localizations: english, theme: darkGreenTheme });
    rerenderInApp(segment('<p>third</p>'), { localizations: french, theme: darkGreenTheme });
    expect(parts(container).markup.textContent).toBe('third');
  });

  it('rendered again as the same element after a change of language keeps its locale, while the words follow the new table', () => {
    // One element object is used for both renders, so the props keep their identity and the locale
    // worked out first is kept. Calling segment() again would make new props and give 'fr-CA'.
    const view = segment('<ul><li>x</li></ul>');
    const { container, rerenderInApp } = renderInApp(view, { localizations: english });
    rerenderInApp(view, { localizations: french });
    const { label } = parts(container);
    expect(label.getAttribute('lang')).toBe('en-CA');
    expect(label.textContent).toBe('début de la liste . puce . x fin de la liste . ');
  });

  it('does not render without the words it speaks for structure', async () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // output of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const localizations = await localizationsWith({ lang: 'EN', Bullet: 'b' });
    // The paragraph has no list or superscript, yet it throws: the structure words are required
    // whatever the text contains.
    expect(() => renderInApp(segment('<p>x</p>'), { localizations })).toThrow(/translation table has no/);
  });

  it('keeps its links out of the keyboard order, as they are hidden from screen readers', () => {
    const { container } = renderInApp(segment("<p><a href='https://example.org/'>a</a> <a href='#b'>b</a></p>"), {
      localizations: english,
    });
    expect([...container.querySelectorAll('a')].map((link) => link.getAttribute('tabindex'))).toEqual(['-1', '-1']);
  });
});

describe('a link in a segment', () => {
  // One link for each path a click can take: an anchor found by id, one found by name, one with no
  // target in this markup, and two addresses for the launcher.
  const markup =
    "<p><a href='#notes'>notes</a> <a href='#byname'>by name</a> <a href='#elsewhere'>elsewhere</a> " +
    "<a href='https://example.org/label.pdf'>label</a> <a href='mailto:help@example.org'>write</a></p>" +
    "<p id='notes'>Notes</p><p><a name='byname'>Named</a></p>";

  // Returns false when a handler called preventDefault, which here means the browser does not
  // follow the link. The selector keeps the search to the drawn anchors.
  function clickLink(name: string): boolean {
    const link = screen.getByText(name, { selector: 'a' });
    return fireEvent.click(link);
  }

  it.each([
    ['notes', 'Notes'],
    ['by name', 'Named'],
  ])('"%s" scrolls to its anchor inside the segment', (name, target) => {
    const scrolled = vi.fn();
    // Plain assignment works even where the DOM, like jsdom, has no scrollIntoView for vi.spyOn to
    // wrap.
    Element.prototype.scrollIntoView = scrolled;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderInApp(segment(markup), { localizations: english });
    expect(clickLink(name)).toBe(false);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // contexts[0] is the element the first call was made on. Text matching is case-sensitive, so
    // 'Notes' finds the paragraph and not the link 'notes'.
    expect(scrolled.mock.contexts[0]).toBe(screen.getByText(target));
    expect(open).not.toHaveBeenCalled();
  });

  it('to an anchor outside the segment does nothing', () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    // The paragraph is in the same document with the wanted id, but the search starts at the
    // clicked markup's own root and finds nothing.
    renderInApp(
      <>
        <p id="elsewhere">outside</p>
        {segment(markup)}
      </>,
      { localizations: english },
    );
    expect(clickLink('elsewhere')).toBe(false);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it.each([
    ['label', 'https://example.org/label.pdf'],
    ['write', 'mailto:help@example.org'],
  ])('"%s" goes to the URL launcher instead of the browser', (name, url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderInApp(segment(markup), { localizations: english });
    expect(clickLink(name)).toBe(false);
    // Nothing is awaited after the click, so the launcher has to call window.open synchronously.
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('with an address the launcher refuses does nothing', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The space in the host keeps this from parsing as a URL. The click is still cancelled,
    // because preventDefault runs before the launcher is asked.
    renderInApp(segment("<a href='https://exa mple.org/'>old</a>"), { localizations: english });
    expect(clickLink('old')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
