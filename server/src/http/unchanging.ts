// Answers that stay as they are once made (values kept until their tables are written), with the
// bytes of their answer once first made.
const bytesOf = new WeakMap<object, Buffer | null>();

/**
 * Marks `data` (answered by one route) as never changed once made, so that the bytes of its answer
 * are made once and sent again for as long as it is handed back.
 */
export function unchanging<T extends object>(data: T): T {
  bytesOf.set(data, null);
  return data;
}

/** The bytes of the answer of `data` when it was marked unchanging (made by `make` the first time). */
export function unchangingBytes(data: unknown, make: () => string): Buffer | undefined {
  if (typeof data !== 'object' || data === null || !bytesOf.has(data)) return undefined;
  let bytes = bytesOf.get(data);
  if (!bytes) bytesOf.set(data, (bytes = Buffer.from(make())));
  return bytes;
}
