/** A browser gets no push messages from JPush. */
export function setUpPush(): void {}
