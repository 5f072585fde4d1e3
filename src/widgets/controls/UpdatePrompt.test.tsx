/*
 * Gives each case a fresh update store, so that an offer made in one case cannot show in the next.
 * The prompt is rendered with nothing waiting, then `offer` hands the store a spy as the function
 * that applies the version. Whether pressing a button calls that spy tells a reload from a putting
 * off.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebAppUpdates } from '@/platform/webAppUpdate';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { UpdatePrompt } from '@/widgets/controls/UpdatePrompt';

describe('UpdatePrompt', () => {
  it.each([
    ['en', 'A new version of the app is ready.', 'Reload', 'en-CA'],
    ['fr', 'Une nouvelle version de l’application est prête.', 'Recharger', 'fr-CA'],
  ] as const)('in %s offers a waiting version only, and reloads on it when asked', async (language, message, reload, lang) => {
    const updates = new WebAppUpdates();
    renderInApp(<UpdatePrompt updates={updates} />, { localizations: await loadLocalizations(language) });
    expect(screen.queryByText(message)).toBeNull();

    const apply = vi.fn(() => Promise.resolve());
    // The offer reaches the prompt through its store subscription, so `act` flushes the render it
    // causes. The bar's code is a lazy import behind an empty fallback, which is why the message
    // must be awaited.
    act(() => updates.offer(apply));
    // Said politely, in the language it is written in.
    const shown = await screen.findByText(message);
    expect(shown.closest('[role="status"]')).not.toBeNull();
    expect(shown.getAttribute('lang')).toBe(lang);
    await userEvent.click(screen.getByRole('button', { name: reload }));
    expect(apply).toHaveBeenCalledOnce();
  });

  it('goes away when put off, and the page keeps its version', async () => {
    const updates = new WebAppUpdates();
    renderInApp(<UpdatePrompt updates={updates} />, { localizations: await loadLocalizations('en') });
    const apply = vi.fn(() => Promise.resolve());
    act(() => updates.offer(apply));
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    // The store is asked, not the screen: the bar stays mounted to slide away, so its text may
    // outlast the press.
    expect(updates.waiting()).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
