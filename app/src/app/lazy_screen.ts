import { createElement, use, type FunctionComponent } from 'react';

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts loading the screen's code (once); resolves when it can be drawn without waiting. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code and libraries load when it is first shown or preloaded. It carries the
 * screen's name at once, because the navigator names routes before their code has arrived; a
 * preloaded screen draws in its first frame, otherwise the nearest Suspense boundary waits.
 */
const noop = () => undefined;

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<FunctionComponent<P>>,
): LazyScreen<P> {
  let component: FunctionComponent<P> | undefined;
  let loading: Promise<FunctionComponent<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        // The next showing tries again; this one reports the error.
        loading = undefined;
        throw error;
      },
    ));
  const screen: LazyScreen<P> = Object.assign(
    (props: P) => createElement(component ?? use(loadOnce()), props),
    { preload: () => loadOnce().then(noop, noop) },
  );
  screen.displayName = name;
  return screen;
}
