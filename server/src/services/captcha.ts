import crypto from 'node:crypto';

import { MINUTE, type Clock } from '../clock.ts';
import { drawCaptcha, randomCaptchaText } from '../pictures/captcha.ts';

const CAPTCHA_LIFETIME = 5 * MINUTE;
// The SMS request names no captcha, so any live one of the caller's may match; keeping few bounds guessing.
const LIVE_PER_CALLER = 5;
// All callers together; each may ask for only so many a minute, so this takes a crowd of addresses to fill.
const MAX_LIVE = 50_000;

interface Captcha {
  id: string;
  owner: string;
  text: string;
  issuedAt: number;
}

/**
 * Captcha pictures in memory: issued to a caller (its client address), drawn by id, and each
 * consumed by one matching SMS request of the same caller, so no one can evict or use another's.
 */
export class CaptchaStore {
  /** By id, oldest first. */
  private readonly live = new Map<string, Captcha>();
  private readonly byOwner = new Map<string, Captcha[]>();

  constructor(private readonly clock: Clock) {}

  issue(owner: string): string {
    this.prune();
    const captcha = {
      id: crypto.randomBytes(12).toString('hex'),
      owner,
      text: randomCaptchaText(),
      issuedAt: this.clock(),
    };
    this.live.set(captcha.id, captcha);
    const own = [...(this.byOwner.get(owner) ?? []), captcha];
    this.byOwner.set(owner, own);
    if (own.length > LIVE_PER_CALLER) this.remove(own[0]);
    if (this.live.size > MAX_LIVE) this.remove(this.live.values().next().value as Captcha);
    return captcha.id;
  }

  picture(id: string): Buffer | undefined {
    this.prune();
    const captcha = this.live.get(id);
    return captcha && drawCaptcha(captcha.text);
  }

  /** Consumes the caller's live captcha whose text matches `typed` (case-insensitive). */
  consume(owner: string, typed: string): boolean {
    this.prune();
    const wanted = typed.trim().toLowerCase();
    const match = this.byOwner.get(owner)?.find((entry) => entry.text.toLowerCase() === wanted);
    if (match) this.remove(match);
    return !!match;
  }

  /** Text of the caller's latest captcha, for the development endpoint. */
  latest(owner: string): string | undefined {
    return this.byOwner.get(owner)?.at(-1)?.text;
  }

  private remove(captcha: Captcha): void {
    this.live.delete(captcha.id);
    const rest = (this.byOwner.get(captcha.owner) ?? []).filter((entry) => entry !== captcha);
    if (rest.length) this.byOwner.set(captcha.owner, rest);
    else this.byOwner.delete(captcha.owner);
  }

  private prune(): void {
    const now = this.clock();
    for (const captcha of this.live.values()) {
      if (now - captcha.issuedAt < CAPTCHA_LIFETIME) break;
      this.remove(captcha);
    }
  }
}
