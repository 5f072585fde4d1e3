/*
 * Exercises the search form as a user does, by typing and pressing the button, and judges it by
 * the calls to `onSearch`, the error tied to the field, and the focus. Together the cases cover a
 * valid press, a refused one, when edits are checked, and the Enter key.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { SearchTextForm } from '@/widgets/controls/SearchTextForm';

/**
 * Loaded once for the file; the form is rendered with the same table that `t` reads, so expected
 * texts match what is drawn.
 */
const english = await loadLocalizations('en');
const t = (key: string) => english.translateRequired(key);

/**
 * Every test gets its own form and mock, so no calls or validation state carry over. With `delay:
 * null`, user-event does not wait between keystrokes.
 */
async function renderForm() {
  const onSearch = vi.fn<(text: string) => void>();
  renderInApp(<SearchTextForm headingKey="searchEntire" fieldKey="enterText" onSearch={onSearch} />, {
    localizations: english,
  });
  const field = screen.getByRole('textbox', { name: t('enterText') });
  const button = screen.getByRole('button', { name: t('search') });
  return { onSearch, field, button, user: userEvent.setup({ delay: null }) };
}

/** What a screen reader reads after the field's name: the error under it, or nothing. */
const description = (field: HTMLElement) =>
  (field.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');

const errorShown = () => screen.queryByText(t('alphaNumeric')) ?? screen.queryByText(t('requiredField'));

describe('SearchTextForm', () => {
  // Only outer spaces go: the one inside `abc 12` stays. The last case types each accented letter
  // as `e` plus a combining accent, five code units in all, and expects the composed three.
  it.each([
    ['  abc 12 ', 'abc 12'],
    ['aphid ', 'aphid'],
    ['e\u0301te\u0301', 'été'],
  ])('hands %j over as %j, leaves the field as typed, and shows no error', async (typed, searched) => {
    const { onSearch, field, button, user } = await renderForm();
    await user.type(field, typed);
    await user.click(button);
    // Comparing the whole call list also proves that one press hands over exactly once.
    expect(onSearch.mock.calls).toEqual([[searched]]);
    expect((field as HTMLInputElement).value).toBe(typed);
    expect(errorShown()).toBeNull();
  });

  it.each([
    { shown: 'nothing', text: '', key: 'requiredField' },
    { shown: 'spaces only', text: '   ', key: 'requiredField' },
    { shown: 'a hyphen', text: 'ABC-12', key: 'alphaNumeric' },
    { shown: '101 letters', text: 'a'.repeat(101), key: 'searchTextTooLong' },
  ])('refuses $shown with "$key" under the field, which takes the focus, and hands nothing over', async ({ text, key }) => {
    const { onSearch, field, button, user } = await renderForm();
    if (text) await user.type(field, text);
    await user.click(button);
    expect(onSearch).not.toHaveBeenCalled();
    expect(description(field)).toBe(t(key));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The click had moved the focus to the button, so finding it on the field shows that the
    // failed press brought it back.
    expect(document.activeElement).toBe(field);
  });

  // The text goes from `abc.` (refused on the press) to `abc`, `abc/` and then empty; the error
  // follows each step without a second press.
  it('shows no error while typing until a press fails, and checks every edit after that', async () => {
    const { onSearch, field, button, user } = await renderForm();
    await user.type(field, 'abc.');
    expect(errorShown()).toBeNull();
    await user.click(button);
    expect(description(field)).toBe(t('alphaNumeric'));
    await user.type(field, '{Backspace}');
    expect(errorShown()).toBeNull();
    await user.type(field, '/');
    expect(description(field)).toBe(t('alphaNumeric'));
    await user.clear(field);
    expect(description(field)).toBe(t('requiredField'));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('searches nothing from the keyboard: Enter in the field neither hands over nor checks', async () => {
    const { onSearch, field, user } = await renderForm();
    // Enter is tried on a valid text, which would reach `onSearch` if the key searched, and then
    // on an empty field, which would show `requiredField` if it checked.
    await user.type(field, 'abc{Enter}');
    await user.clear(field);
    await user.type(field, '{Enter}');
    expect(onSearch).not.toHaveBeenCalled();
    expect(errorShown()).toBeNull();
  });
});
