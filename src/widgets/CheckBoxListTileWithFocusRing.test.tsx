/*
 * Checks that the row shows the value it is given and reports the opposite one when tapped,
 * starting from both unchecked and checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { CheckBoxListTileWithFocusRing } from '@/widgets/CheckBoxListTileWithFocusRing';

describe('CheckBoxListTileWithFocusRing', () => {
  it.each([false, true])('checked %s: a tap anywhere on the row hands over the other value', async (value) => {
    const onChanged = vi.fn();
    renderInApp(
      <CheckBoxListTileWithFocusRing value={value} title={<span lang="en-CA">Registered</span>} onChanged={onChanged} />,
      { localizations: await loadLocalizations('en') },
    );
    const box = screen.getByRole('checkbox', { name: 'Registered' });
    expect(box).toHaveProperty('checked', value);
    // The click lands on the title, not the box, so it reaches the check box only through the
    // label around both.
    await userEvent.click(screen.getByText('Registered'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
  });
});
