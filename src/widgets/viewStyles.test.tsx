/*
 * Renders each text and tile view inside the app and compares the computed style of one chosen
 * element with values taken from the theme's type scale. A table holds the view, the way to find
 * its element, the expected style and, for tiles, the end at which the control sits. One
 * parameterised test walks that table, so a new view needs a new row and no new test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CSSProperties, ReactElement } from 'react';
import { Navigator } from '@/app/Navigator';
import type { AppLocalizations } from '@/tools/app_localizations';
import { muiTheme } from '@/theme/muiTheme';
import { lightGreenTheme } from '@/theme/theme_values';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { CheckBoxListTileWithFocusRing } from '@/widgets/CheckBoxListTileWithFocusRing';
import { ListItemNoCard } from '@/widgets/ListItemNoCard';
import { RadioListTileWithFocusRing } from '@/widgets/RadioListTileWithFocusRing';
import {
  TextWithLocalBody1,
  TextWithLocalBodyLarge,
  TextWithLocalHeading5,
  TextWithLocalHeading6,
} from '@/widgets/textWithLocal';

let english: AppLocalizations;
// The table below is built while the tests are being collected, before this hook runs, so the
// localizations may be read inside a test but not in a row of the table.
beforeAll(async () => {
  english = await loadLocalizations('en');
});

/**
 * Built at module level because the rows need the type scale during collection.
 */
const { typography } = muiTheme(lightGreenTheme);

/** The type-scale style a view must draw in, as the browser reports it. */
function typeStyle(variant: CSSProperties, lineHeight = variant.lineHeight): Record<string, string> {
  // Computed styles are strings, so numbers such as a weight or a line height of 1.5 are turned
  // into strings before they are compared.
  return {
    fontSize: String(variant.fontSize),
    fontWeight: String(variant.fontWeight),
    letterSpacing: String(variant.letterSpacing),
    lineHeight: String(lineHeight),
  };
}

/** The element that draws `text`: the innermost one holding it. */
const drawing = (text: string) => (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('*')]
    .filter((element) => element.textContent === text && !element.firstElementChild)
    .pop()!;

/** The tile's row: the label that holds its control and its title. */
const tileRow = (root: HTMLElement) => root.querySelector<HTMLElement>('label')!;

const tile = {
  checkBox: <CheckBoxListTileWithFocusRing value={false} title={<span>Registered</span>} onChanged={() => {}} />,
  radio: <RadioListTileWithFocusRing groupValue={0} value={0} title={<span>Light</span>} onChanged={() => {}} />,
};

/**
 * A row's `style` lists just the properties to compare. An empty one, as for the radio tile,
 * leaves the check to `controlAt`, which the plain texts omit.
 */
const cases: {
  name: string;
  ui: ReactElement;
  element: (root: HTMLElement) => HTMLElement;
  style: Record<string, string>;
  controlAt?: 'start' | 'end';
}[] = [
  {
    name: 'TextWithLocalBody1',
    ui: <TextWithLocalBody1 text="Body" />,
    element: drawing('Body'),
    style: typeStyle(typography.body2, 1.5),
  },
  {
    name: 'TextWithLocalBodyLarge',
    ui: <TextWithLocalBodyLarge text="Large" />,
    element: drawing('Large'),
    style: typeStyle(typography.body1, 1.5),
  },
  {
    name: 'TextWithLocalHeading5',
    ui: <TextWithLocalHeading5 text="Headline" />,
    element: drawing('Headline'),
    style: typeStyle(typography.h4),
  },
  {
    name: 'TextWithLocalHeading6',
    ui: <TextWithLocalHeading6 text="Title" />,
    element: drawing('Title'),
    style: typeStyle(typography.h6),
  },
  {
    name: "ListItemNoCard's title",
    ui: (
      <Navigator
        routes={{ '/': () => <ListItemNoCard title="Terms" page={<p>Terms page</p>} /> }}
        initialRoute="/"
        history={null}
      />
    ),
    // Takes the first hidden element in document order, so another one drawn earlier in the item
    // would be measured in its place.
    element: (root) => root.querySelector<HTMLElement>('[aria-hidden="true"]')!,
    style: typeStyle(typography.h6, 1.7),
  },
  { name: 'the check-box tile', ui: tile.checkBox, element: tileRow, style: { paddingLeft: '8px' }, controlAt: 'end' },
  { name: 'the radio tile', ui: tile.radio, element: tileRow, style: {}, controlAt: 'start' },
];

describe('the text and tile views', () => {
  it.each(cases)('$name draws in its style, its control where it belongs', ({ ui, element, style, controlAt }) => {
    const { container } = renderInApp(ui, { localizations: english });
    const drawn = element(container);
    const computed = getComputedStyle(drawn);
    // Property names are turned from camel case into CSS form for the lookup, `fontSize` into
    // `font-size`, and keep their original key so that the two objects match.
    expect(
      Object.fromEntries(
        Object.keys(style).map((property) => [
          property,
          computed.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
        ]),
      ),
    ).toEqual(style);
    if (controlAt) {
      const parts = [...drawn.children];
      // Looks for the input inside the row's direct children, so a bare input as a direct child
      // would not be found and would give -1.
      const control = parts.findIndex((part) => part.querySelector('input'));
      expect(control).toBe(controlAt === 'start' ? 0 : parts.length - 1);
      // Also needed for the check above: in an empty row, both the index found and the expected
      // end would be -1.
      expect(parts).toHaveLength(2);
    }
  });
});
