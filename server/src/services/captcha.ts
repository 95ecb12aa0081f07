import crypto from 'node:crypto';

import { MINUTE, type Clock } from '../clock.ts';
import { drawCaptcha, randomCaptchaText } from '../pictures/captcha.ts';

const CAPTCHA_LIFETIME = 5 * MINUTE;
// The SMS request names no captcha, so any live one may match; keeping few bounds guessing.
const MAX_LIVE = 20;

interface Captcha {
  id: string;
  text: string;
  issuedAt: number;
}

/** Captcha pictures in memory: issued, drawn by id, and each consumed by one matching SMS request. */
export class CaptchaStore {
  private live: Captcha[] = [];
  private latestText: string | undefined;

  constructor(private readonly clock: Clock) {}

  issue(): string {
    this.prune();
    const captcha = {
      id: crypto.randomBytes(12).toString('hex'),
      text: randomCaptchaText(),
      issuedAt: this.clock(),
    };
    this.live.push(captcha);
    if (this.live.length > MAX_LIVE) this.live.shift();
    this.latestText = captcha.text;
    return captcha.id;
  }

  picture(id: string): Buffer | undefined {
    this.prune();
    const captcha = this.live.find((entry) => entry.id === id);
    return captcha && drawCaptcha(captcha.text);
  }

  /** Consumes the live captcha whose text matches `typed` (case-insensitive). */
  consume(typed: string): boolean {
    this.prune();
    const index = this.live.findIndex((entry) => entry.text.toLowerCase() === typed.trim().toLowerCase());
    if (index < 0) return false;
    this.live.splice(index, 1);
    return true;
  }

  /** Text of the latest captcha, for the development endpoint. */
  latest(): string | undefined {
    return this.latestText;
  }

  private prune(): void {
    const now = this.clock();
    this.live = this.live.filter((entry) => now - entry.issuedAt < CAPTCHA_LIFETIME);
  }
}
