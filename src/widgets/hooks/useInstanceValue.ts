/** What views have worked out for themselves, by the props object of the element that asked. */
const kept = new WeakMap<object, unknown>();

/**
 * A value that a view works out at its first render and keeps for the life of the view instance.
 * The instance is the element, whose identity is its props object: a parent that renders again
 * makes new elements, which work the value out afresh, while the same element rendered again (a
 * memoised element, or one that a context change renders again) gets the kept value back.
 * Give it the props object the view was called with, not a copy. A view calls it once; a view
 * that keeps several things works them out together.
 */
export function useInstanceValue<T>(props: object, compute: () => T): T {
  if (!kept.has(props)) kept.set(props, compute());
  return kept.get(props) as T;
}
