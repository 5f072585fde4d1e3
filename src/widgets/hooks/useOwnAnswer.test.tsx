/*
 * Checks that a page on a shared model shows 'waiting' until that model notifies after the page
 * mounted. Answers are given before mounting, after mounting and around a change of model, and the
 * paragraph's text tells which of them the page counted as its own.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '@/app/ChangeNotifier';
import { useOwnAnswer } from '@/widgets/hooks/useOwnAnswer';

class Answers extends ChangeNotifier {
  answer = 'none';
  give(answer: string) {
    // Set before notifying, since a listening page reads the answer when it renders again.
    this.answer = answer;
    this.notifyListeners();
  }
}

/** A page on a shared model: it shows the model's answer once that answer is its own. */
function Page({ model }: { model: Answers }) {
  return <p>{useOwnAnswer(model) ? model.answer : 'waiting'}</p>;
}

const shown = () => screen.getByRole('paragraph').textContent;

describe('useOwnAnswer', () => {
  it('ignores what the model held when the page mounted, and shows each answer given after', () => {
    const model = new Answers();
    model.give('earlier page');
    render(
      <StrictMode>
        <Page model={model} />
      </StrictMode>,
    );
    expect(shown()).toBe('waiting');
    act(() => model.give('first'));
    expect(shown()).toBe('first');
    act(() => model.give('second'));
    expect(shown()).toBe('second');
  });

  it('counts from its own mount for each page, so a page opened later waits again', () => {
    const model = new Answers();
    const { unmount } = render(<Page model={model} />);
    act(() => model.give('first page'));
    unmount();
    // The model still holds 'first page', but the new page takes the version at its own mount as
    // its starting point.
    render(<Page model={model} />);
    expect(shown()).toBe('waiting');
  });

  it('waits again when handed another model, until that one notifies', () => {
    const [one, other] = [new Answers(), new Answers()];
    const { rerender } = render(<Page model={one} />);
    act(() => one.give('one'));
    // No page listens to this model yet, so the call needs no act; the version it leaves is the
    // starting point at the switch.
    other.give('left by another page');
    rerender(<Page model={other} />);
    expect(shown()).toBe('waiting');
    act(() => one.give('one again'));
    expect(shown()).toBe('waiting');
    act(() => other.give('other'));
    expect(shown()).toBe('other');
  });
});
