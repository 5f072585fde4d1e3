/*
 * Renders the check box row in the app wrapper and tests it from outside, by its role, its title
 * and its drawn style. The row holds no value of its own: the tests pass `value` in and watch what
 * reaches `onChanged`, without feeding it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawnStyle } from '@/testing/drawnStyle';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { CheckBoxListTileWithFocusRing } from '@/widgets/lists/CheckBoxListTileWithFocusRing';

describe('CheckBoxListTileWithFocusRing', () => {
  it.each([false, true])('checked %s: a tap anywhere on the row hands over the other value', async (value) => {
    const onChanged = vi.fn();
    renderInApp(
      <CheckBoxListTileWithFocusRing
        value={value}
        name="Registered"
        lang="en-CA"
        title={<span lang="en-CA">Registered</span>}
        onChanged={onChanged}
      />,
      { localizations: await loadLocalizations('en') },
    );
    const box = screen.getByRole('checkbox', { name: 'Registered' });
    expect(box).toHaveProperty('checked', value);
    // The click lands on the title, not on the box; it toggles only because the title lies inside
    // the box's label.
    await userEvent.click(screen.getByText('Registered'));
    // From false the handler gets true, and from true it gets false. Exactly one call also shows
    // that the click the label passes on is not counted twice.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
  });

  it('puts its box at the end of a row indented by 8px', async () => {
    const { container } = renderInApp(
      <CheckBoxListTileWithFocusRing
        value={false}
        name="Registered"
        lang="en-CA"
        title={<span>Registered</span>}
        onChanged={() => {}}
      />,
      { localizations: await loadLocalizations('en') },
    );
    const row = container.querySelector('label')!;
    expect(drawnStyle(row, { paddingLeft: '' })).toEqual({ paddingLeft: '8px' });
    // Each part of the row becomes whether it holds the input: the title gives false and the check
    // box true, so the array fixes both the order and the number of parts.
    expect([...row.children].map((part) => part.querySelector('input') !== null)).toEqual([false, true]);
  });
});
