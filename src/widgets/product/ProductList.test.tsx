/*
 * Renders a three-product list inside a navigator, next to a live region, and drives it as a user
 * would: typing, ticking the check box, clearing and opening an entry. Expected texts come from
 * the same localization table the list is rendered with, so the checks hold whatever the wording
 * of the translations. The three products are shared by the tests, and their missing French names
 * and statuses exercise the fallbacks. The last test swaps the table under a mounted list to check
 * that the typed filter survives.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/app/Navigator';
import type { ProductItem } from '@/models/productItem';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { ProductItemViewModel } from '@/viewmodels/productItemViewModel';
import { LiveRegion } from '@/widgets/controls/LiveRegion';
import { ProductList } from '@/widgets/product/ProductList';

/**
 * Two names hold "Alpha" and one status is "Registered", so text and check box narrow the list by
 * different amounts: 3, then 2, then 1.
 */
const items = [
  {
    DISP_REGN: '1001',
    PROD_NAME_E: 'Alpha Spray',
    PROD_NAME_F: 'Vaporisateur alpha',
    REG_STAT_E: 'Registered',
    REG_STAT_F: 'Homologué',
  },
  { DISP_REGN: '1002', PROD_NAME_E: 'Alpha Dust', PROD_NAME_F: null, REG_STAT_E: 'Cancelled', REG_STAT_F: null },
  { DISP_REGN: '1003', PROD_NAME_E: 'Beta Bait', PROD_NAME_F: 'Appât bêta', REG_STAT_E: null, REG_STAT_F: null },
].map((record: ProductItem) => new ProductItemViewModel(record));

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const list = (
  <>
    <Navigator
      routes={{ '/': () => <ProductList items={items} detailsPage={(regNum) => <p>Details of {regNum}</p>} /> }}
      initialRoute="/"
      history={null}
    />
    <LiveRegion />
  </>
);

async function renderList(language: 'en' | 'fr') {
  const localizations = await loadLocalizations(language);
  renderInApp(list, { localizations });
  return (key: string) => localizations.translateRequired(key);
}

/**
 * The first span with a `lang` in an entry is its product name; the spans wrapped around it carry
 * none. `getAllByRole` throws on an empty list, so this suits only lists that show something.
 */
const titles = () => screen.getAllByRole('listitem').map((entry) => entry.querySelector('span[lang]')?.textContent);

describe('ProductList', () => {
  it.each(['en', 'fr'] as const)('in %s, every text of the bar carries the language in force', async (language) => {
    const t = await renderList(language);
    const lang = `${language}-CA`;
    expect(screen.getByText(`3 ${t('resultsFound')}`).getAttribute('lang')).toBe(lang);
    // The check box is named by its title, which speaks in the language in force.
    const box = screen.getByRole('checkbox', { name: t('searchOnlyRegistered') });
    expect(box.closest('label')!.querySelector('[lang]')!.getAttribute('lang')).toBe(lang);
    expect(
      screen
        .getByRole('textbox', { name: t('filterResults') })
        .closest('[lang]')!
        .getAttribute('lang'),
    ).toBe(lang);
  });

  it('says the new count after each change of the filter, and shows the clear button only while there is text', async () => {
    const t = await renderList('en');
    const region = screen.getByRole('status');
    const field = screen.getByRole('textbox', { name: t('filterResults') });
    const clear = () => screen.queryByRole('button', { name: t('clearSearch') });
    expect(clear()).toBeNull();

    // "a" occurs in all three names, so the count stays 3 and must still be spoken.
    await userEvent.type(field, 'a');
    await nextFrame();
    expect(region.textContent).toBe(`3 ${t('resultsFound')}`);
    expect(clear()).not.toBeNull();
    await userEvent.type(field, 'lpha');
    await nextFrame();
    expect(region.textContent).toBe(`2 ${t('resultsFound')}`);
    expect(titles()).toEqual(['Alpha Spray', 'Alpha Dust']);

    // Of the two "Alpha" products, only 1001 is registered.
    await userEvent.click(screen.getByRole('checkbox', { name: t('searchOnlyRegistered') }));
    await nextFrame();
    expect(region.textContent).toBe(`1 ${t('resultsFoundOne')}`);
    // The live region holds the same words; the selector picks out the bar's own count, since
    // `getByText` throws on two matches.
    expect(screen.getByText(`1 ${t('resultsFoundOne')}`, { selector: 'p span' })).toBeTruthy();

    // Clearing drops the text but leaves the check box ticked, so the count is 1 and not 3.
    await userEvent.click(clear()!);
    await nextFrame();
    expect(region.textContent).toBe(`1 ${t('resultsFoundOne')}`);
    expect(field).toHaveProperty('value', '');
    expect(clear()).toBeNull();
    // The button went with the text; the field keeps the focus.
    expect(document.activeElement).toBe(field);
  });

  it('words each entry in the language in force, with its fallbacks, and opens its details', async () => {
    const t = await renderList('fr');
    expect(titles()).toEqual(['Vaporisateur alpha', 'Alpha Dust', 'Appât bêta']);
    const third = within(screen.getAllByRole('listitem')[2]).getByRole('button');
    // `textContent` puts nothing between the spans, so the number runs straight into the status
    // label. A null status reads as the "Historical" text.
    expect(third.textContent).toBe(`Appât bêta${t('registrationNumber')}\u00a0: 1003${t('REG_STAT')}\u00a0: ${t('Historical')} `);
    // The English name and status that stand in for missing French ones are marked as English.
    const second = within(screen.getAllByRole('listitem')[1]).getByRole('button');
    // The match is inexact because a label's span also holds its separator.
    const langOf = (text: string) => within(second).getByText(text, { exact: false }).closest('[lang]')?.getAttribute('lang');
    expect([langOf('Alpha Dust'), langOf('Cancelled'), langOf(t('REG_STAT'))]).toEqual(['en-CA', 'en-CA', 'fr-CA']);
    await userEvent.click(third);
    expect(screen.getByText('Details of 1003')).toBeTruthy();
  });

  it('filters on the names shown in the language in force, and again when the language changes', async () => {
    const [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
    const { rerenderInApp } = renderInApp(list, { localizations: english });
    // No English name contains "vapo" in either case.
    await userEvent.type(screen.getByRole('textbox', { name: english.translateRequired('filterResults') }), 'VAPO');
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    // The items are the same array, so the change of language alone makes the list rebuild its
    // entries and apply the kept text to them.
    rerenderInApp(list, { localizations: french });
    const field = screen.getByRole('textbox', { name: french.translateRequired('filterResults') });
    expect(field).toHaveProperty('value', 'VAPO');
    expect(titles()).toEqual(['Vaporisateur alpha']);
    // The bar is read here because a change of language announces nothing; only the filter's own
    // controls do.
    expect(screen.getByText(`1 ${french.translateRequired('resultsFoundOne')}`, { selector: 'p span' })).toBeTruthy();
  });
});
