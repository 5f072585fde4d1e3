/*
 * Draws the bottom strip in each language and checks that the translated label is what assistive
 * technology gets, while the wordmark image stays in the DOM with its two-language alt text.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { BottomNavSheet } from '@/widgets/page/bottomNavSheet';

describe('BottomNavSheet', () => {
  it.each([
    ['en', 'Symbol of the Government of Orvel', 'en-CA'],
    ['fr', 'Symbole du gouvernement d’Orvel', 'fr-CA'],
  ] as const)('in %s says only "%s", in %s', async (language, symbol, lang) => {
    const { container } = renderInApp(<BottomNavSheet />, { localizations: await loadLocalizations(language) });
    expect(screen.getByText(symbol).getAttribute('lang')).toBe(lang);
    // The wordmark keeps its bilingual description, but sits in a strip hidden from screen readers.
    const wordmark = container.querySelector('img')!;
    expect(wordmark.getAttribute('alt')).toBe('Symbol of the Government of Orvel / Symbole du gouvernement d’Orvel');
    expect(wordmark.closest('[aria-hidden="true"]')).not.toBeNull();
    // Role queries skip anything under aria-hidden, so the image that querySelector found above
    // has to be missing here; a match would mean it is announced as well as the label.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
