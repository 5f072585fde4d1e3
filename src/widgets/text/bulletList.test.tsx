/*
 * Renders bulleted entries with the English or the French table and checks the words a screen
 * reader gets and the glyph that is drawn. Both tables are loaded once, before the tests, which
 * then pick one by language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { loadLocalizations } from '@/testing/translationTable';
import { renderInApp } from '@/testing/renderInApp';
import { spokenNodes } from '@/testing/spokenNodes';
import { BulletList } from '@/widgets/text/bulletList';

const tables: Partial<Record<'en' | 'fr', AppLocalizations>> = {};
beforeAll(async () => {
  [tables.en, tables.fr] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});

const entries = ['First', 'Second', 'Third', 'Fourth', 'Fifth'];

/**
 * Stands in for a page that builds its list entry by entry. The texts serve as keys, so they must
 * differ from one another.
 */
function TermsList({ texts }: { texts: string[] }) {
  return texts.map((text, index) => (
    <BulletList key={text} text={text} semanticsText={text} isFirst={index === 0} isLast={index === texts.length - 1} />
  ));
}

describe('BulletList', () => {
  it.each([
    ['en', 'en-CA', ['start of list bullet', 'bullet', 'bullet', 'bullet', 'bullet  end of list']],
    ['fr', 'fr-CA', ['début de la liste puce', 'puce', 'puce', 'puce', 'puce  fin de la liste']],
  ] as const)('speaks a list of five entries in %s as where it starts and ends', async (language, lang, markers) => {
    const { container } = renderInApp(<TermsList texts={entries} />, {
      localizations: tables[language]!,
    });
    // Marker and entry alternate, paired by index, so five entries make ten nodes, all in the
    // language of the table.
    expect(spokenNodes(container)).toEqual(
      markers.flatMap((marker, index) => [
        { text: marker, lang },
        { text: entries[index], lang },
      ]),
    );
  });

  it('speaks a lone entry as the start of the list', async () => {
    const { container } = renderInApp(<TermsList texts={['Only']} />, {
      localizations: tables.en!,
    });
    // With isFirst and isLast both true the start wins, and the end of the list goes unspoken.
    expect(spokenNodes(container)[0].text).toBe('start of list bullet');
  });

  it('draws a bullet and two spaces in the body style, hidden from screen readers', async () => {
    const { getByText } = renderInApp(<TermsList texts={['Only']} />, {
      localizations: tables.fr!,
    });
    // The identity normalizer keeps the two trailing spaces, which the default one would trim, and
    // the glyph would then not be found.
    const glyph = getByText('\u2022  ', { normalizer: (text) => text });
    expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(glyph.getAttribute('lang')).toBe('fr-CA');
    expect(getComputedStyle(glyph).lineHeight).toBe('1.7');
  });
});
