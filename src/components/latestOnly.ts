/**
 * Turns of one kind of request. Each call starts a turn and returns a check that holds only while
 * no later turn has started, so that a late answer is dropped instead of overwriting a newer one.
 */
export function latestOnly(): () => () => boolean {
  let latest = 0;
  return () => {
    latest += 1;
    const turn = latest;
    return () => turn === latest;
  };
}
