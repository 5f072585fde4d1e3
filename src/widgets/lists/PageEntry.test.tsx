/*
 * Runs the same tests over two entries, which share their title and page props. Each is rendered
 * as the only route of a Navigator, since a press pushes the entry's page there; the tests then
 * read the result by role and name, as a screen reader would.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactNode } from 'react';
import { Navigator } from '@/app/Navigator';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { ListItemNoCard } from '@/widgets/lists/ListItemNoCard';
import { TOCItem } from '@/widgets/lists/tocItem';

const entries: [string, ComponentType<{ title: string; page: ReactNode }>][] = [
  ['TOCItem', TOCItem],
  ['ListItemNoCard', ListItemNoCard],
];

describe.each(entries)('%s', (_name, Entry) => {
  // A title that has no translation entry is fine here: the entry takes its text as given, and
  // `language` only picks the app's localizations.
  async function renderEntry(title: string, language: 'en' | 'fr' = 'en') {
    const page = <h1>Opened page</h1>;
    const routes = { '/first': () => <Entry title={title} page={page} /> };
    return renderInApp(<Navigator routes={routes} initialRoute="/first" history={null} />, {
      localizations: await loadLocalizations(language),
    });
  }

  it.each([
    ['en', 'en-CA'],
    ['fr', 'fr-CA'],
  ] as const)('in %s is one button named by its flattened title, in %s', async (language, lang) => {
    await renderEntry('Terms <b>of</b> use', language);
    // Comparing the full list of buttons with a list of one proves two things: the row holds no
    // second button, and the `<b>` tags are gone from the name.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Terms of use' })]);
    expect(screen.getByText('Terms of use').getAttribute('lang')).toBe(lang);
  });

  it('opens its page on top of the current one', async () => {
    await renderEntry('Search');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('heading', { name: 'Opened page' })).toBeTruthy();
    // Role queries skip elements hidden from assistive technology, so this holds whether the
    // covered page is removed or only hidden.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});
