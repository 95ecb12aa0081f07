/**
 * The code that several lazy screens share is not part of the first load: the web build names its
 * file in this meta tag instead of loading it with the page (`scripts/setup.mjs`). It is fetched
 * once, before the first lazy screen's own code.
 */
export const SHARED_SCREEN_CODE_META = 'marvessa-shared-screen-code';

let loading: Promise<void> | undefined;

function fetchScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared code is defined; a failed download is forgotten, so the next call tries again. */
export function loadSharedScreenCode(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCREEN_CODE_META}"]`)?.content;
  if (!src) return Promise.resolve();
  loading ??= fetchScript(src).catch((cause: unknown) => {
    loading = undefined;
    throw cause;
  });
  return loading;
}
