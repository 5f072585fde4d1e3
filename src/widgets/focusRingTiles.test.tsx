/*
 * Presses the checkbox and radio tiles on their title text, so a tile passes only if its whole row
 * works the control. The state shown comes from props and the spies feed nothing back, so a tile
 * looks the same after a press and only the reported value tells what happened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { CheckBoxListTileWithFocusRing } from '@/widgets/CheckBoxListTileWithFocusRing';
import { RadioListTileWithFocusRing } from '@/widgets/RadioListTileWithFocusRing';

async function renderTile(tile: ReactElement) {
  return renderInApp(tile, { localizations: await loadLocalizations('en') });
}

describe('CheckBoxListTileWithFocusRing', () => {
  it.each([false, true])('checked %s: a tap anywhere on the row hands over the other value', async (value) => {
    const onChanged = vi.fn();
    await renderTile(
      <CheckBoxListTileWithFocusRing value={value} title={<span lang="en-CA">Registered</span>} onChanged={onChanged} />,
    );
    // Finding the box by this name also proves that the title labels it, though the text sits in a
    // nested span.
    const box = screen.getByRole('checkbox', { name: 'Registered' });
    expect(box).toHaveProperty('checked', value);
    await userEvent.click(screen.getByText('Registered'));
    // A click on a label makes the browser click its input too, so a row that handled both would
    // report twice.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
  });
});

describe('RadioListTileWithFocusRing', () => {
  it('is selected when its value is the group value, and selecting it again changes nothing', async () => {
    const onChanged = vi.fn();
    await renderTile(
      <div role="radiogroup" aria-label="Theme">
        <RadioListTileWithFocusRing groupValue={0} value={0} title="Light" onChanged={onChanged} />
        <RadioListTileWithFocusRing groupValue={0} value={1} title="Dark" onChanged={onChanged} />
      </div>,
    );
    expect(screen.getByRole('radio', { name: 'Light' })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: 'Dark' })).toHaveProperty('checked', false);
    await userEvent.click(screen.getByText('Light'));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Dark'));
    // The group value is still 0, so Dark hands over its own value, 1. The count covers the
    // earlier press on Light as well.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });
});
