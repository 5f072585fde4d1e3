import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { PageLoading } from '@/widgets/PageLoading';

/**
 * A page whose code is loaded the first time it is shown, so that the first screen does not wait
 * for the code of screens the user may never open. It takes the same props as the page it loads,
 * and shows the spinner of `PageLoading` until its code is in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Page, props));
  };
}
