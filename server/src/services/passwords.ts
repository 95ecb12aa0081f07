import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { networkOf } from '../http/clientAddress.ts';
import { Errno, refuse } from '../http/refusal.ts';

const KEY_LENGTH = 32;

// The asynchronous scrypt runs on libuv's thread pool, so password checks never stall other requests.
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** "scrypt$<salt hex>$<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Checked in place of a missing hash, so that an unknown number takes as long as a known one.
const DUMMY_HASH = `scrypt$${crypto.randomBytes(16).toString('hex')}$${crypto.randomBytes(KEY_LENGTH).toString('hex')}`;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored || DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected) && !!stored;
}

export const BUSY_MESSAGE = '系统繁忙，请稍后再试';

/**
 * Bounds the password hashing in flight. Hashing shares its threads with compression and file
 * work, so a flood of logins would otherwise make every other login (and answer) wait. Each client
 * network hashes one at a time, with a few more waiting their turn (a shared address, a second
 * tap); past those, and past `max` in flight in all, a caller is refused at once.
 */
export class HashingSlots {
  private inFlight = 0;
  private readonly lines = new Map<string, { length: number; last: Promise<void> }>();

  constructor(
    private readonly max = 3,
    private readonly linePerNetwork = 4,
  ) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const network = networkOf(address);
    const line = this.lines.get(network) ?? { length: 0, last: Promise.resolve() };
    if (line.length >= this.linePerNetwork) return refuse(Errno.serverError, BUSY_MESSAGE);
    line.length += 1;
    this.lines.set(network, line);
    const before = line.last;
    let done = () => undefined as void;
    line.last = new Promise<void>((resolve) => (done = resolve));
    try {
      await before;
      if (this.inFlight >= this.max) return refuse(Errno.serverError, BUSY_MESSAGE);
      this.inFlight += 1;
      try {
        return await work();
      } finally {
        this.inFlight -= 1;
      }
    } finally {
      done();
      line.length -= 1;
      if (line.length === 0) this.lines.delete(network);
    }
  }
}
