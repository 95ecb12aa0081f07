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
 * Bounds the password hashing in flight: in all, and per client network. Hashing shares its
 * threads with compression and file work, so a flood of logins would otherwise make every other
 * login (and answer) wait; the excess is refused at once instead.
 */
export class HashingSlots {
  private total = 0;
  private readonly perNetwork = new Map<string, number>();

  constructor(
    private readonly max = 3,
    private readonly maxPerNetwork = 1,
  ) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const network = networkOf(address);
    const taken = this.perNetwork.get(network) ?? 0;
    if (this.total >= this.max || taken >= this.maxPerNetwork) return refuse(Errno.serverError, BUSY_MESSAGE);
    this.total += 1;
    this.perNetwork.set(network, taken + 1);
    try {
      return await work();
    } finally {
      this.total -= 1;
      const left = (this.perNetwork.get(network) ?? 1) - 1;
      if (left > 0) this.perNetwork.set(network, left);
      else this.perNetwork.delete(network);
    }
  }
}
