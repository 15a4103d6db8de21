// A page whose code is loaded only when it is first wanted: on the web it is
// a chunk of its own, out of the start-up path; on the phones the bundler
// keeps it in the one bundle, and loading it is a resolved promise.
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { BottomStripFrame } from './page_frame';

export type LazyPage<P> = { Page: ComponentType<P>; preload(): Promise<unknown> };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed load is dropped, so that the next try fetches again.
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: P) {
    // Fixed for the page's life: a page mounted while its code loaded keeps
    // its Suspense boundary, so that it is not built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      // The empty page frame, as the page itself starts with no cards.
      <Suspense fallback={<BottomStripFrame>{null}</BottomStripFrame>}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}

// Loads `pages` once the main thread is idle after the first paint, so that
// opening one is as quick as if it had been there from the start.
export function preloadWhenIdle(pages: Pick<LazyPage<never>, 'preload'>[]): () => void {
  const run = () => pages.forEach((page) => page.preload().catch(() => {}));
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
