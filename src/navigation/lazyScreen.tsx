import { useEffect, useState, type ComponentType } from 'react';

import { ScreenLoading } from '@/navigation/ScreenLoading';
import { loadSharedScreenCode } from '@/navigation/sharedScreenCode';

/** A screen's code could not be downloaded. Opening the screen again downloads it again. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super('页面加载失败，请检查网络后重试', { cause });
    this.name = 'ScreenCodeError';
  }
}

const preloaders: (() => Promise<unknown>)[] = [];

type Download<P> = { screen?: ComponentType<P>; error?: ScreenCodeError };

/**
 * A screen whose code is not part of the first load. Once its code has arrived (opened, or
 * preloaded after start-up) the screen draws at once; before, a loading indicator stands in its
 * place. Either way the screen itself is mounted once. A failed download is thrown to the screen's
 * error boundary and forgotten, so a reload or the next open downloads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const download = () => {
    loading ??= loadSharedScreenCode()
      .then(load)
      .then(
        (screen) => (loaded = screen),
        (cause: unknown) => {
          loading = undefined;
          throw new ScreenCodeError(cause);
        },
      );
    return loading;
  };
  preloaders.push(download);

  function LazyScreen(props: P) {
    const [{ screen: Screen, error }, setDownload] = useState<Download<P>>(() => ({ screen: loaded }));
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      download().then(
        (screen) => mounted && setDownload({ screen }),
        (failure: ScreenCodeError) => mounted && setDownload({ error: failure }),
      );
      return () => {
        mounted = false;
      };
      // Once per mount: the screen's code does not change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (error) throw error;
    if (!Screen) return <ScreenLoading />;
    return <Screen {...props} />;
  }
  return LazyScreen;
}

/**
 * Fetches the code of every lazy screen, so later navigation does not wait for it: one screen at a
 * time, each once `turn` resolves (at once unless given).
 */
export async function preloadLazyScreens(turn: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const preload of preloaders) {
    await turn();
    // A failed download is tried again when its screen opens.
    await preload().catch(() => undefined);
  }
}
