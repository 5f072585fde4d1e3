import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { PageErrorBoundary } from '@/widgets/page/PageErrorBoundary';
import { PageLoading } from '@/widgets/page/PageLoading';

/** The address of the module that a failed dynamic import names, as Chromium words the failure. */
function failedModuleAddress(error: unknown): string | null {
  const match = error instanceof TypeError ? /dynamically imported module: (\S+)$/.exec(error.message) : null;
  return match ? match[1] : null;
}

/** A page loaded the first time it is shown, whose code can also be fetched ahead of that. */
export type LazyPage<P> = ((props: P) => ReactElement) & {
  /**
   * Fetches the page's code now, once, so that its first showing does not wait for it. A failure is
   * not shown: the first showing fetches the code again, under an address of its own.
   */
  preload(): Promise<void>;
};

/**
 * A page whose code is loaded the first time it is shown, so that the first screen does not wait
 * for the code of screens the user may never open. It takes the same props as the page it loads,
 * and shows the spinner of `PageLoading` until its code is in. Code that cannot be fetched shows
 * `PageLoadFailure`, whose "Try again" fetches it again.
 */
export function lazyPage<M, P extends object>(
  importModule: () => Promise<M>,
  pageOf: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let tries = 0;
  let importNow = importModule;
  // The page once its code is in: a showing after that draws it at once, in the same frame.
  let loaded: ComponentType<P> | undefined;
  // The fetch under way or done, shared by a preload and the first showing; none after a failure.
  let fetching: Promise<M> | undefined;
  const fetchModule = () =>
    (fetching ??= importNow().then(
      (module) => {
        loaded = pageOf(module);
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        tries += 1;
        // The browser keeps an import that failed as failed, under its address: the next try asks
        // for the same file under an address of its own.
        const address = failedModuleAddress(error);
        if (address) {
          const fresh = `${address}${address.includes('?') ? '&' : '?'}try=${tries}`;
          importNow = () => import(/* @vite-ignore */ fresh) as Promise<M>;
        }
        throw error;
      },
    ));
  // `lazy` keeps a failed load as failed for good: trying again after a failure puts a fresh one
  // in its place. Not at the failure itself, since React draws a failed page once more before it
  // gives up on it, and that would start a second fetch of code that has just failed.
  let failed = false;
  const loader = () =>
    lazy(async () => {
      try {
        return { default: pageOf(await fetchModule()) };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Page = loader();
  const retry = () => {
    if (!failed) return;
    failed = false;
    Page = loader();
  };
  // Reads `Page` when it is drawn, so that a try after a failure draws the fresh load. Once the code
  // is in, the page is drawn straight from it, in the same render rather than after a suspended one
  // (React takes a loaded lazy page and its component for the same, so a page drawn first through
  // `lazy` keeps its state).
  function CurrentPage(props: P) {
    return createElement(loaded ?? Page, props);
  }
  function LazyPage(props: P) {
    return createElement(
      PageErrorBoundary,
      { onRetry: retry },
      createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(CurrentPage, props)),
    );
  }
  return Object.assign(LazyPage, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  });
}
