/** The page's address is the browser's alone (see the web twin); a phone has none. */
export function writeAddressesAfterPaint(): void {}
