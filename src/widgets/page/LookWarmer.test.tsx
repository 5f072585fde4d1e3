import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import Box from '@mui/material/Box';
import { LookWarmer, warmLook } from '@/widgets/page/LookWarmer';

/** Whether the look was out of sight and out of assistive technology's reach, each time it was drawn. */
const drawn: boolean[] = [];

function Look() {
  return (
    <Box
      ref={(box: HTMLElement | null) => void (box && drawn.push(box.closest('[hidden][aria-hidden="true"]') !== null))}
      sx={{ outlineColor: 'rgb(1, 2, 3)' }}
    >
      a look
    </Box>
  );
}

const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('LookWarmer', () => {
  it('draws a look once out of sight and leaves its styles written after it is gone', async () => {
    render(<LookWarmer />);
    warmLook(Look);
    await waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByText('a look', { selector: 'div' })).toBeNull());
    expect(styleText()).toContain('rgb(1, 2, 3)');
    expect(drawn).toEqual([true]);
    const times = drawn.length;
    // A look handed over before the warmer is there waits for it, and is not drawn again after.
    warmLook(Look);
    render(<LookWarmer />);
    await waitFor(() => expect(drawn.length).toBeGreaterThan(times));
    await waitFor(() => expect(screen.queryByText('a look', { selector: 'div' })).toBeNull());
  });
});
