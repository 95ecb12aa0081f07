import { lazy, Suspense, type ComponentType } from 'react';

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is not part of the first load. Once its code has arrived (opened, or
 * preloaded after start-up), the screen draws at once; before, it draws nothing for that moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((screen) => (Loaded = screen));
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await preload() }));
  preloaders.push(preload);

  function LazyScreen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen, so later navigation does not wait for it. */
export function preloadLazyScreens(): Promise<unknown> {
  return Promise.allSettled(preloaders.map((preload) => preload()));
}
