/*
 * Runs the localised text views through shared tables of cases. Every view is crossed with several
 * values of the table's "lang" entry to see which locale marks its text, and is checked for adding
 * no role, label or heading element. The views with a type style are then compared with the
 * typography of the light green theme, and an explicit locale is shown to win over the table's.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { drawing, drawnStyle, typeStyle } from '@/testing/drawnStyle';
import { renderInApp } from '@/testing/renderInApp';
import { muiTheme } from '@/theme/muiTheme';
import { lightGreenTheme } from '@/theme/theme_values';
import { loadLocalizations, localizationsWith } from '@/testing/translationTable';
import {
  TextWithLocal,
  TextWithLocalBody1,
  TextWithLocalBodyLarge,
  TextWithLocalHeading5,
  TextWithLocalHeading6,
  TextWithLocalNoScale,
} from '@/widgets/text/textWithLocal';

const views: [string, ComponentType<{ text: string }>][] = [
  ['TextWithLocal', TextWithLocal],
  ['TextWithLocalBody1', TextWithLocalBody1],
  ['TextWithLocalBodyLarge', TextWithLocalBodyLarge],
  ['TextWithLocalHeading5', TextWithLocalHeading5],
  ['TextWithLocalHeading6', TextWithLocalHeading6],
  ['TextWithLocalNoScale', TextWithLocalNoScale],
];

// Only "EN" exactly is English; anything else, a missing "lang" included, is French.
const langValues: [string, Record<string, unknown>, string][] = [
  ['"EN"', { lang: 'EN' }, 'en-CA'],
  ['"FR"', { lang: 'FR' }, 'fr-CA'],
  ['"en"', { lang: 'en' }, 'fr-CA'],
  ['empty', { lang: '' }, 'fr-CA'],
  ['missing', {}, 'fr-CA'],
];

/**
 * Six views times five values give thirty cases, and a view added to the list above is covered for
 * each value without further work.
 */
const cases = views.flatMap(([name, View]) => langValues.map(([lang, values, locale]) => ({ name, View, lang, values, locale })));

describe('the localised text views', () => {
  it.each(cases)('$name with "lang" $lang marks its text $locale', async ({ View, values, locale }) => {
    renderInApp(<View text="Pest control" />, { localizations: await localizationsWith(values) });
    const text = screen.getByText('Pest control');
    // closest starts at the element itself, so a view may put lang on the text's own element or on
    // a wrapper.
    expect(text.closest('[lang]')?.getAttribute('lang')).toBe(locale);
    expect(text.textContent).toBe('Pest control');
  });

  it.each(views)('%s neither names a role nor a label of its own', async (_name, View) => {
    const { container } = renderInApp(<View text="Pest control" />, { localizations: await loadLocalizations('en') });
    // The heading views borrow only the look of a heading. A real h4 or h6 would add an entry to
    // the page outline that screen readers navigate by.
    expect(container.querySelector('[role], [aria-label], h1, h2, h3, h4, h5, h6')).toBeNull();
  });
});

/**
 * Built while the tests are collected, because the rows below read it before any hook or test body
 * runs.
 */
const { typography } = muiTheme(lightGreenTheme);

describe('the type-scale text views', () => {
  // The names of views and typography entries do not line up: Body1 is held to body2, BodyLarge to
  // body1 and Heading5 to h4. Only Heading6 matches its entry by number.
  it.each([
    ['TextWithLocalBody1', TextWithLocalBody1, typeStyle(typography.body2, 1.5)],
    ['TextWithLocalBodyLarge', TextWithLocalBodyLarge, typeStyle(typography.body1, 1.5)],
    ['TextWithLocalHeading5', TextWithLocalHeading5, typeStyle(typography.h4)],
    ['TextWithLocalHeading6', TextWithLocalHeading6, typeStyle(typography.h6)],
  ])('%s draws in its style', async (_name, View, style) => {
    const { container } = renderInApp(<View text="Pest control" />, { localizations: await loadLocalizations('en') });
    expect(drawnStyle(drawing(container, 'Pest control'), style)).toEqual(style);
  });
});

describe('TextWithLocalNoScale', () => {
  it('uses the locale it is given over the one in force', async () => {
    // The French table alone would mark this text 'fr-CA', so 'en-CA' can only come from the prop.
    renderInApp(<TextWithLocalNoScale text="English" locale="en-CA" />, { localizations: await loadLocalizations('fr') });
    expect(screen.getByText('English').getAttribute('lang')).toBe('en-CA');
  });
});
