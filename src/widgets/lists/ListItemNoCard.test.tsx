/*
 * Checks the type style of the entry's title. The entry is rendered as a route of a Navigator
 * because it asks for the navigator as it renders, and the expected style is built from the theme,
 * so that a change of theme does not break the test.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/app/Navigator';
import { drawnStyle, typeStyle } from '@/testing/drawnStyle';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { muiTheme } from '@/theme/muiTheme';
import { lightGreenTheme } from '@/theme/theme_values';
import { ListItemNoCard } from '@/widgets/lists/ListItemNoCard';

describe('ListItemNoCard', () => {
  it('draws its title in the large title style', async () => {
    const { container } = renderInApp(
      <Navigator
        routes={{ '/': () => <ListItemNoCard title="Terms" page={<p>Terms page</p>} /> }}
        initialRoute="/"
        history={null}
      />,
      { localizations: await loadLocalizations('en') },
    );
    // 1.7 is the line height that ListItemNoCard sets over the one of h6, so the two must change
    // together.
    const style = typeStyle(muiTheme(lightGreenTheme).typography.h6, 1.7);
    expect(drawnStyle(container.querySelector('[aria-hidden="true"]')!, style)).toEqual(style);
  });
});
