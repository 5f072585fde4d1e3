/*
 * Drives a `ModelContainer` both directly and through rendered views, with a counter as the model.
 * A view's text keeps the count it last rendered with, so stale text shows that the view was not
 * rendered again. Lookups from a view and from a test reach the same stored instance, which is how
 * a test can change what a view shows.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { ModelContainer, ModelScope, provideLazy, provideValue, useModel } from './ModelScope';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

function Shows({ listen }: { listen: boolean }) {
  const counter = useModel(Counter, { listen });
  return <p>{`${listen ? 'listening' : 'not listening'} ${counter.count}`}</p>;
}

describe('ModelScope', () => {
  it('creates a model on its first lookup and keeps the one instance', () => {
    let made = 0;
    const container = new ModelContainer([
      provideLazy(Counter, () => (made++, new Counter())),
      provideLazy(Other, () => new Other()),
    ]);
    expect(container.isCreated(Counter)).toBe(false);
    render(
      <ModelScope container={container}>
        <Shows listen />
        <Shows listen={false} />
      </ModelScope>,
    );
    // Two views look the type up, but the second finds the stored instance, so the factory runs
    // once.
    expect(made).toBe(1);
    expect(container.isCreated(Other)).toBe(false);
    expect(container.types).toEqual([Counter, Other]);
  });

  it('renders a listening view again on notify, and only that one', () => {
    const container = new ModelContainer([provideLazy(Counter, () => new Counter())]);
    render(
      <ModelScope container={container}>
        <Shows listen />
        <Shows listen={false} />
      </ModelScope>,
    );
    act(() => container.lookup(Counter).increment());
    expect(screen.getByText('listening 1')).toBeTruthy();
    // The shared model's count is 1 by now; this text stays at 0 because the view's snapshot is
    // constantly 0 and its subscription does nothing.
    expect(screen.getByText('not listening 0')).toBeTruthy();
  });

  it('lets a later registration of a type stand in for the earlier one, in its place', () => {
    const standIn = new Counter();
    const container = new ModelContainer([
      provideLazy(Counter, () => new Counter()),
      provideLazy(Other, () => new Other()),
      provideValue(Counter, standIn),
    ]);
    // `Map.set` on a key already present replaces the value and keeps its position, so `Counter`
    // stays first.
    expect(container.types).toEqual([Counter, Other]);
    expect(container.lookup(Counter)).toBe(standIn);
  });

  it('fails loudly when a model is not registered', () => {
    expect(() => new ModelContainer([]).lookup(Counter)).toThrow(/No model of type Counter/);
  });
});
