import { HOUR, MINUTE, SECOND, type Clock } from '../clock.ts';
import { Errno, Refusal, refuse } from '../http/refusal.ts';
import type { Limits } from '../settings.ts';

export const TOO_MANY_MESSAGE = '尝试次数过多，请稍后再试';

/** What a locked-out caller's wait is called, in seconds under a minute, else in whole minutes. */
function waitText(seconds: number): string {
  return seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}

/**
 * Refuses a locked-out caller, saying how long it waits: in the text, and in whole seconds as
 * `data.waitSeconds`, so that a login screen can count it down.
 */
function refuseLockedOut(waitMs: number): never {
  const waitSeconds = Math.ceil(waitMs / SECOND);
  throw new Refusal(Errno.tooMany, `尝试次数过多，请 ${waitText(waitSeconds)}后再试`, { waitSeconds });
}

// Past this many keys the counters forget the quiet ones first, so a flood of addresses cannot fill memory.
const MAX_KEYS = 10_000;

interface Tally {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

/** Failures per key; past `allowed` of them a key waits, twice as long after each further failure. */
class FailureCounter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly clock: Clock,
    private readonly allowed: number,
    private readonly limits: Limits,
  ) {}

  /** How long `key` still waits, in milliseconds; 0 when it may try. */
  waitOf(key: string): number {
    return Math.max(0, (this.live(key)?.lockedUntil ?? 0) - this.clock());
  }

  fail(key: string): void {
    const now = this.clock();
    const tally = this.live(key) ?? { failures: 0, lastAt: now, lockedUntil: 0 };
    tally.failures += 1;
    tally.lastAt = now;
    const over = tally.failures - this.allowed;
    if (over >= 0) {
      tally.lockedUntil = now + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** over);
    }
    this.tallies.delete(key);
    this.tallies.set(key, tally);
    if (this.tallies.size > MAX_KEYS) this.tallies.delete(this.tallies.keys().next().value as string);
  }

  clear(key: string): void {
    this.tallies.delete(key);
  }

  /** The tally of `key`, unless it has been quiet long enough to be forgotten. */
  private live(key: string): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally && this.clock() - Math.max(tally.lastAt, tally.lockedUntil) > this.limits.maxWaitMs) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }
}

/** Requests per key within fixed windows of `windowMs`. */
class RequestCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly allowed: number,
    private readonly windowMs: number,
  ) {}

  take(key: string): boolean {
    const now = this.clock();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      window = { start: now, count: 0 };
      this.windows.delete(key);
      this.windows.set(key, window);
      if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value as string);
    }
    window.count += 1;
    return window.count <= this.allowed;
  }
}

export interface Caller {
  /** The client's address. */
  address: string;
  /** The mobile number whose secret is being tried, for logins. */
  mobile?: string;
}

/**
 * Limits guessing: failed logins per number and per client address, failed captcha texts and
 * number checks per address, and how often an address may ask for captchas and SMS codes.
 */
export class Throttle {
  private readonly perMobile: FailureCounter;
  private readonly perAddress: FailureCounter;
  private readonly captchas: RequestCounter;
  private readonly smsCodes: RequestCounter;

  constructor(clock: Clock, limits: Limits) {
    this.perMobile = new FailureCounter(clock, limits.failuresPerMobile, limits);
    this.perAddress = new FailureCounter(clock, limits.failuresPerAddress, limits);
    this.captchas = new RequestCounter(clock, limits.captchasPerMinute, MINUTE);
    this.smsCodes = new RequestCounter(clock, limits.smsCodesPerHour, HOUR);
  }

  /**
   * Runs `work` unless the caller is locked out. A refusal whose errno is one of `failures` counts
   * against the caller's address and number; success clears the number's count only, so that an
   * address cannot wipe its own record with an account it owns.
   */
  async guard<T>(caller: Caller, failures: readonly number[], work: () => T | Promise<T>): Promise<T> {
    const mobileKey = caller.mobile;
    const wait = Math.max(
      this.perAddress.waitOf(caller.address),
      mobileKey ? this.perMobile.waitOf(mobileKey) : 0,
    );
    if (wait > 0) refuseLockedOut(wait);
    try {
      const result = await work();
      if (mobileKey) this.perMobile.clear(mobileKey);
      return result;
    } catch (error) {
      if (error instanceof Refusal && failures.includes(error.errno)) {
        this.perAddress.fail(caller.address);
        if (mobileKey) this.perMobile.fail(mobileKey);
      }
      throw error;
    }
  }

  /** Refuses an address that asked for more captcha pictures or SMS codes than it may. */
  take(what: 'captcha' | 'smsCode', address: string): void {
    const counter = what === 'captcha' ? this.captchas : this.smsCodes;
    if (!counter.take(address)) refuse(Errno.tooMany, TOO_MANY_MESSAGE);
  }
}
