// Push messages are set up on iOS only (index.ios.ts): Android and the browser leave JPush out of
// their bundles and have nothing to set up.
export function setUpPush(): void {}
