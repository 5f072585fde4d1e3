/*
 * Renders a small component with a chosen translation table and reads back what useLanguage
 * answers. Its two values have separate sources, so some tables are built to make them disagree.
 */
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations, localizationsWith } from '@/testing/translationTable';
import { useLanguage } from '@/tools/useLanguage';

/**
 * A hook can run only while a component renders, so this one prints both values as text for the
 * test to compare.
 */
function Answer() {
  const { languageCode, textLocale } = useLanguage();
  return <p>{`${languageCode} ${textLocale}`}</p>;
}

describe('useLanguage', () => {
  it.each([
    { table: 'the shipped English table', load: () => loadLocalizations('en'), answer: 'en en-CA' },
    { table: 'the shipped French table', load: () => loadLocalizations('fr'), answer: 'fr fr-CA' },
    // The text locale is defined by the translation of "lang" alone; the language is the table's own.
    { table: 'an English table without "lang"', load: () => localizationsWith({}), answer: 'en fr-CA' },
    { table: 'a French table whose "lang" is "EN"', load: () => localizationsWith({ lang: 'EN' }, 'fr'), answer: 'fr en-CA' },
  ])('answers for $table', async ({ load, answer }) => {
    const { container } = renderInApp(<Answer />, { localizations: await load() });
    expect(container.textContent).toBe(answer);
  });
});
