import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** A query's fields as the route read them. */
export type QueryFields = Record<string, unknown>;

// Small answers are not worth the work; brotli at a low quality costs about what gzip does.
export const COMPRESS_THRESHOLD = 1024;
export const BROTLI_QUALITY = 4;

/** Which calls of an open GET are answered the same for every caller, and the fields their answer depends on. */
export interface KeepRule {
  /** Every query field the handler reads: others do not make a new entry. */
  reads: readonly string[];
  /** Whether this call may be kept; by default every call. */
  when?: (query: QueryFields) => boolean;
}

interface Entry {
  plain: Buffer;
  forms: Partial<Record<Encoding, Buffer | null>>;
  bytes: number;
}

/** The encoding to send to a client with this `Accept-Encoding`, if any: brotli before gzip. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q === undefined || Number(q) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

const compress: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }),
  gzip: (body) => zlib.gzipSync(body),
};

/**
 * Answers kept as sent, with their compressed forms made once on first demand; the least recently
 * used go first once the whole takes more than `maxBytes`.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The key of a call: its route and the values of the fields the route reads, nothing else. */
  static keyOf(route: string, rule: KeepRule, query: QueryFields): string {
    return `${route}\n${JSON.stringify(rule.reads.map((name) => query[name] ?? null))}`;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The answer kept under `key` in the form for `encoding` (plain when not worth compressing). */
  body(key: string, encoding: Encoding | undefined): { body: Buffer; encoding?: Encoding } | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (!encoding || entry.plain.length < COMPRESS_THRESHOLD) return { body: entry.plain };
    let form = entry.forms[encoding];
    if (form === undefined) {
      form = compress[encoding](entry.plain);
      entry.forms[encoding] = form;
      this.grow(entry, form.length);
    }
    return form ? { body: form, encoding } : { body: entry.plain };
  }

  set(key: string, plain: Buffer): void {
    this.drop(key);
    const entry: Entry = { plain, forms: {}, bytes: 0 };
    this.entries.set(key, entry);
    this.grow(entry, key.length + plain.length);
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private grow(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    this.bytes += bytes;
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(key);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}
