/*
 * Tests the radio row by role, title and order of parts. Two tiles share one `onChanged` spy while
 * `groupValue` stays 0 throughout, so that "Light" remains the selected tile whatever is clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { RadioListTileWithFocusRing } from '@/widgets/lists/RadioListTileWithFocusRing';

describe('RadioListTileWithFocusRing', () => {
  it('is selected when its value is the group value, and selecting it again changes nothing', async () => {
    const onChanged = vi.fn();
    renderInApp(
      <div role="radiogroup" aria-label="Theme">
        <RadioListTileWithFocusRing groupValue={0} value={0} title="Light" onChanged={onChanged} />
        <RadioListTileWithFocusRing groupValue={0} value={1} title="Dark" onChanged={onChanged} />
      </div>,
      { localizations: await loadLocalizations('en') },
    );
    expect(screen.getByRole('radio', { name: 'Light' })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: 'Dark' })).toHaveProperty('checked', false);
    await userEvent.click(screen.getByText('Light'));
    // A browser fires no change event for a radio button that is already checked, so the handler
    // is not reached although the tile itself makes no comparison before calling it.
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Dark'));
    // The tile hands over its own `value`, here 1, and not a checked flag as a check box would.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('puts its button at the start of the row', async () => {
    const { container } = renderInApp(
      <RadioListTileWithFocusRing groupValue={0} value={0} title="Light" onChanged={() => {}} />,
      { localizations: await loadLocalizations('en') },
    );
    const row = container.querySelector('label')!;
    // The part with the input comes first: the reverse of the check box row, whose box is at the
    // end.
    expect([...row.children].map((part) => part.querySelector('input') !== null)).toEqual([true, false]);
  });
});
