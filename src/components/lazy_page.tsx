// A page whose code is loaded only when it is first wanted: on the web it is
// a chunk of its own, out of the start-up path; on the phones the bundler
// keeps it in the one bundle, and loading it is a resolved promise.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Button } from './paper';

import { PageMessage } from './error_boundary';
import { BottomStripFrame } from './page_frame';

export type LazyPage<P> = { Page: ComponentType<P>; preload(): Promise<unknown> };

export const MESSAGE_NOT_LOADED = 'Não foi possível abrir esta página.';
export const TRY_AGAIN = 'Tentar de novo';

// The page's code did not arrive (offline, a flaky network, a deploy that
// removed the chunk); told apart from a page that fails to build, which this
// does not catch.
class PageNotLoaded extends Error {}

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
  // React.lazy keeps a failure for good: every try has a lazy of its own.
  const deferred = () =>
    lazy(() =>
      preload().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          throw new PageNotLoaded('the page could not be loaded', { cause: error });
        },
      ),
    );
  function Page(props: P) {
    // Fixed for the page's life: a page mounted while its code loaded keeps
    // its Suspense boundary, so that it is not built twice.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ count: 0, Deferred: deferred() }));
    if (Ready) return <Ready {...props} />;
    const { count, Deferred } = attempt;
    return (
      <NotLoadedBoundary key={count} retry={() => setAttempt({ count: count + 1, Deferred: deferred() })}>
        {/* The empty page frame, as the page itself starts with no cards. */}
        <Suspense fallback={<BottomStripFrame>{null}</BottomStripFrame>}>
          <Deferred {...props} />
        </Suspense>
      </NotLoadedBoundary>
    );
  }
  return { Page, preload };
}

type BoundaryProps = { retry: () => void; children: ReactNode };

// The page's body says so and offers a new try; the title bar and back are
// the stack's, and keep working.
class NotLoadedBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else goes on up, as it did before this boundary was here.
    if (!(error instanceof PageNotLoaded)) throw error;
    return (
      <BottomStripFrame>
        <PageMessage
          testID="page-not-loaded"
          action={
            // Material 2 would write it in capitals; every button is a sentence.
            <Button mode="contained" uppercase={false} onPress={this.props.retry} testID="page-retry">
              {TRY_AGAIN}
            </Button>
          }
        >
          {MESSAGE_NOT_LOADED}
        </PageMessage>
      </BottomStripFrame>
    );
  }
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
