/** The origin (scheme, host, port) of an address, or null when it has none a page could be trusted by. */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether two addresses name the same document (origin and path), whatever their query or hash. */
export function isSameDocument(first: string, second: string): boolean {
  try {
    const a = new URL(first);
    const b = new URL(second);
    return a.origin !== 'null' && a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/**
 * Whether `url` lies under one of `bases`: the same origin, and a path inside the base's path.
 * Only web pages count; a base names the site's root folder.
 */
export function isUnderBase(url: string, bases: readonly string[]): boolean {
  try {
    const page = new URL(url);
    if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
    return bases.some((base) => {
      const root = new URL(base);
      return page.origin === root.origin && page.pathname.startsWith(root.pathname);
    });
  } catch {
    return false;
  }
}

/** The script that sets `window[name]`; both parts are JSON, so no value can break out of it. */
export function pageGlobalScript(name: string, value: unknown): string {
  return `window[${scriptLiteral(name)}] = ${scriptLiteral(value ?? null)}; true;`;
}

// Older web views reject raw line and paragraph separators inside string literals.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
