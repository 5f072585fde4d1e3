/*
 * Draws the two top-bar buttons in a page stack and checks what they are called, in which
 * language, and where pressing them leads. The tests go through renderStack, which takes the first
 * page from the caller and supplies its own "/settings" page with a back button on it. The
 * navigation tests then tell which page is showing by its heading, so the first page they pass in
 * needs an h1 too.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Navigator } from '@/app/Navigator';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { SemanticBackButton } from '@/widgets/page/SemanticBackButton';
import { SettingsButton } from '@/widgets/page/SettingsButton';

/**
 * The texts are loaded before anything is drawn, so a caller must await this before it queries the
 * screen.
 */
async function renderStack(firstPage: ReactNode, language: 'en' | 'fr' = 'en') {
  const routes = {
    '/first': () => firstPage,
    '/settings': () => (
      <main>
        <h1>Settings page</h1>
        <SemanticBackButton />
      </main>
    ),
  };
  return renderInApp(<Navigator routes={routes} initialRoute="/first" history={null} />, {
    localizations: await loadLocalizations(language),
  });
}

/**
 * No heading gives null, but two would make queryByRole throw, so this also relies on a covered
 * page being out of reach of role queries.
 */
function currentPageHeading(): string | null {
  return screen.queryByRole('heading')?.textContent ?? null;
}

describe('the top-bar buttons', () => {
  it.each([
    ['en', 'Back', 'Settings', 'en-CA'],
    ['fr', 'Retour', 'Paramètres', 'fr-CA'],
  ] as const)('in %s are buttons named "%s" and "%s" in %s, with nothing else spoken', async (language, back, settings, lang) => {
    await renderStack(
      <>
        <SemanticBackButton />
        <SettingsButton />
      </>,
      language,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => [button.getAttribute('aria-label'), button.getAttribute('lang')])).toEqual([
      [back, lang],
      [settings, lang],
    ]);
    // The name comes from aria-label alone; an icon left visible to assistive technology could be
    // announced beside it.
    for (const button of buttons) expect(button.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the back button does nothing on the first page of the stack', async () => {
    await renderStack(
      <main>
        <h1>First page</h1>
        <SemanticBackButton />
      </main>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(currentPageHeading()).toBe('First page');
  });

  // The settings button's node has no tap action of its own in the toolkit's tree, but its control
  // still takes real taps. A DOM button cannot be a button without being one that activates, so both
  // buttons are the labelled control itself and open their page by click and by keyboard alike.
  it.each([
    ['a click', (button: HTMLElement) => userEvent.click(button)],
    [
      'the keyboard',
      async (button: HTMLElement) => {
        // The keyboard helper types into whatever has the focus, so the button must be focused
        // first; Enter then activates it as a click would.
        button.focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('by %s, the settings button opens "/settings" and the back button returns', async (_how, activate) => {
    await renderStack(
      <main>
        <h1>First page</h1>
        <SettingsButton />
      </main>,
    );
    await activate(screen.getByRole('button', { name: 'Settings' }));
    expect(currentPageHeading()).toBe('Settings page');
    await activate(screen.getByRole('button', { name: 'Back' }));
    expect(currentPageHeading()).toBe('First page');
  });
});
