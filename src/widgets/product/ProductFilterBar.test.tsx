import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { ProductFilterBar } from '@/widgets/product/ProductFilterBar';

const localizations = await loadLocalizations('en');
const noAction = () => {};

/** The bar of a list that reads the filter's text when it draws, as the kept full list does. */
function bar(text: string, onTextChange: (text: string) => void = noAction) {
  return (
    <ProductFilterBar
      count={3}
      text={text}
      registeredOnly={false}
      onTextChange={onTextChange}
      onClear={noAction}
      onToggleRegisteredOnly={noAction}
    />
  );
}

describe('the filter field', () => {
  it('keeps keys typed while the list drew itself with an earlier text, and takes a text the list sets', () => {
    const told: string[] = [];
    const { rerenderInApp } = renderInApp(
      bar('', (text) => told.push(text)),
      { localizations },
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: localizations.translateRequired('filterResults') });
    fireEvent.change(field, { target: { value: '8' } });
    fireEvent.change(field, { target: { value: '81' } });
    expect(told).toEqual(['8', '81']);
    // A drawing begun after the first key and finished after the second brings the first text back.
    rerenderInApp(bar('8'), { localizations });
    expect(field.value).toBe('81');
    rerenderInApp(bar('81'), { localizations });
    expect(field.value).toBe('81');
    // A text the list sets itself is written into the field, even one typed before.
    rerenderInApp(bar('8'), { localizations });
    expect(field.value).toBe('8');
    rerenderInApp(bar('alpha'), { localizations });
    expect(field.value).toBe('alpha');
    expect(screen.getByRole('button', { name: localizations.translateRequired('clearSearch') })).toBeDefined();
  });
});
