/*
 * Checks that StyledAccessibleText draws a few inline tags as styled spans while speaking a
 * separate flattened label. The drawn text comes from `text` and the label from `semanticsText`,
 * so many cases give the two different values to show which one a result came from. The table
 * passed to each render supplies the spoken words and the default locale.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';

let english: AppLocalizations;
let french: AppLocalizations;
beforeAll(async () => {
  [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});

/**
 * Both the label and the drawn text carry a lang attribute. The first match is the label because
 * the view renders it ahead of the drawing.
 */
function parts(container: HTMLElement) {
  const shown = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
  const label = container.querySelector('[lang]')!;
  return { shown, label };
}

describe('StyledAccessibleText', () => {
  it("shows a superscript in the font's own glyphs and speaks it as a reference number", () => {
    const { container } = renderInApp(<StyledAccessibleText text="a<sup>2</sup>" semanticsText="a<sup>2</sup>" />, {
      localizations: english,
    });
    const { shown, label } = parts(container);
    expect(shown.textContent).toBe('a2');
    // The digit stays an ordinary '2' in the text; only the font feature raises it, so a font
    // without such glyphs still shows the number.
    expect(shown.querySelector('span')!.textContent).toBe('2');
    expect(shown.querySelector('span')!.style.fontFeatureSettings).toBe('"sups"');
    expect(label.textContent).toBe('a note 2');
    expect(label.getAttribute('lang')).toBe('en-CA');
  });

  it.each([
    ['b', 'fontWeight', '700'],
    ['bold', 'fontWeight', '700'],
    ['strong', 'fontWeight', '700'],
    ['i', 'fontStyle', 'italic'],
    ['em', 'fontStyle', 'italic'],
  ] as const)('draws <%s> with %s %s', (tag, property, value) => {
    const { container } = renderInApp(<StyledAccessibleText text={`x <${tag}>y</${tag}>`} semanticsText="x" />, {
      localizations: english,
    });
    const styled = parts(container).shown.querySelector('span')!;
    expect(styled.textContent).toBe('y');
    // The style object holds the number 700, but the DOM gives style values back as strings.
    expect(styled.style[property]).toBe(value);
  });

  it('shows unknown tags as plain text, never as markup, drops what it never shows, and keeps line breaks', () => {
    const text = "<u>under</u> <img src=x onerror='alert(1)'>\n<script>run()</script>next<br>last";
    const { container } = renderInApp(<StyledAccessibleText text={text} semanticsText="x" />, { localizations: english });
    const { shown } = parts(container);
    // The single element left is the br. The u tag becomes a fragment that keeps its text, and the
    // img and the script leave nothing behind, not even the script's code.
    expect(shown.querySelectorAll('*').length).toBe(1);
    expect(shown.querySelector('br')).not.toBeNull();
    // The newline between the tags survives as text, and pre-wrap makes it visible as a line
    // break. The br adds no characters, so 'next' and 'last' join up.
    expect(shown.textContent).toBe('under \nnextlast');
    expect(shown.style.whiteSpace).toBe('pre-wrap');
  });

  it('speaks its semantics text, not what it shows', () => {
    const { container } = renderInApp(<StyledAccessibleText text="4)" semanticsText="4). ." />, { localizations: french });
    expect(parts(container).label.textContent).toBe('4). .');
    expect(parts(container).label.getAttribute('lang')).toBe('fr-CA');
  });

  it('takes the body-medium style with line height 1.7 unless given a style', () => {
    const { container, rerenderInApp } = renderInApp(<StyledAccessibleText text="t" semanticsText="t" />, {
      localizations: english,
    });
    expect(parts(container).shown.style.lineHeight).toBe('1.7');
    expect(parts(container).shown.style.fontSize).toBe('0.7rem');
    // The style is kept per element, so it changes here only because this is a new element with
    // new props.
    rerenderInApp(<StyledAccessibleText text="t" semanticsText="t" style={{ fontSize: '2rem' }} />, { localizations: english });
    expect(parts(container).shown.style.fontSize).toBe('2rem');
  });
});
