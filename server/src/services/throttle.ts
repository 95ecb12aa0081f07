import { HOUR, MINUTE, SECOND, type Clock } from '../clock.ts';
import { networkOf } from '../http/clientAddress.ts';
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

// Past this many keys a table forgets its quiet keys first, so a flood of addresses cannot fill memory.
export const MAX_KEYS = 50_000;
// How far a full table looks for a key it may forget before it gives up on keeping the new one.
const EVICTION_SCAN = 64;
// Networks remembered per number as the owner's: those that logged in to it.
const KNOWN_NETWORKS = 4;

interface Tally {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

interface CounterOptions {
  allowed: number;
  /** The wait of a key `over` failures past `allowed` (0 for the first lock). */
  waitMs: (over: number) => number;
  /** A key whose lock has ended starts counting again from nothing. */
  restartAfterLock?: boolean;
}

/**
 * Failures per key; past `allowed` of them a key waits. A full table forgets keys that are not
 * waiting, oldest first, and never one that is.
 */
class FailureCounter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly clock: Clock,
    private readonly forgetAfterMs: number,
    private readonly options: CounterOptions,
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
    const over = tally.failures - this.options.allowed;
    if (over >= 0) tally.lockedUntil = now + this.options.waitMs(over);
    this.tallies.delete(key);
    this.tallies.set(key, tally);
    if (this.tallies.size > MAX_KEYS) this.forgetOne(key, now);
  }

  clear(key: string): void {
    this.tallies.delete(key);
  }

  /**
   * Forgets the oldest key that is not waiting; waiting ones met on the way go to the back. When
   * none is found near the front, the new key gives way instead: a waiting key is never freed.
   */
  private forgetOne(newKey: string, now: number): void {
    let looked = 0;
    for (const [key, tally] of this.tallies) {
      if (tally.lockedUntil <= now) {
        this.tallies.delete(key);
        return;
      }
      if (++looked >= EVICTION_SCAN) break;
      this.tallies.delete(key);
      this.tallies.set(key, tally);
    }
    if ((this.tallies.get(newKey)?.lockedUntil ?? 0) <= now) this.tallies.delete(newKey);
  }

  /** The tally of `key`, unless it has been quiet long enough to be forgotten. */
  private live(key: string): Tally | undefined {
    const tally = this.tallies.get(key);
    if (!tally) return undefined;
    const now = this.clock();
    const endedLock = tally.lockedUntil > 0 && tally.lockedUntil <= now;
    if (
      (this.options.restartAfterLock && endedLock) ||
      now - Math.max(tally.lastAt, tally.lockedUntil) > this.forgetAfterMs
    ) {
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

/** The first wait, twice as long for each failure past the first lock, up to the longest. */
const growingWait = (limits: Limits) => (over: number) =>
  Math.min(limits.maxWaitMs, limits.firstWaitMs * 2 ** over);

/** Failures of one kind counted per client address and per network. */
class CallerCounters {
  readonly perAddress: FailureCounter;
  readonly perNetwork: FailureCounter;

  constructor(clock: Clock, limits: Limits) {
    const waitMs = growingWait(limits);
    this.perAddress = new FailureCounter(clock, limits.maxWaitMs, {
      allowed: limits.failuresPerAddress,
      waitMs,
    });
    this.perNetwork = new FailureCounter(clock, limits.maxWaitMs, {
      allowed: limits.failuresPerNetwork,
      waitMs,
    });
  }

  waitOf(address: string, network: string): number {
    return Math.max(this.perAddress.waitOf(address), this.perNetwork.waitOf(network));
  }

  fail(address: string, network: string): void {
    this.perAddress.fail(address);
    this.perNetwork.fail(network);
  }
}

export interface Caller {
  /** The client's address. */
  address: string;
  /** The mobile number whose password is being tried, for password logins. */
  mobile?: string;
}

/**
 * Limits guessing. Wrong captcha texts, SMS codes and number checks count per client address and
 * network. Wrong passwords count apart, so that they never stand in the way of an SMS-code login,
 * which proves the phone: per address and network, per number from each address (a wait that
 * grows), and per number across all addresses (always the first wait, so that others cannot keep
 * the owner out for longer, and never for the networks the number has logged in from).
 */
export class Throttle {
  private readonly guesses: CallerCounters;
  private readonly passwords: CallerCounters;
  private readonly perNumberAndAddress: FailureCounter;
  private readonly perNumber: FailureCounter;
  private readonly ownerNetworks = new Map<string, string[]>();
  private readonly captchas: RequestCounter;
  private readonly smsCodes: RequestCounter;

  constructor(clock: Clock, limits: Limits) {
    this.guesses = new CallerCounters(clock, limits);
    this.passwords = new CallerCounters(clock, limits);
    this.perNumberAndAddress = new FailureCounter(clock, limits.maxWaitMs, {
      allowed: limits.failuresPerMobile,
      waitMs: growingWait(limits),
    });
    this.perNumber = new FailureCounter(clock, limits.maxWaitMs, {
      allowed: limits.failuresPerMobile,
      waitMs: () => limits.firstWaitMs,
      restartAfterLock: true,
    });
    this.captchas = new RequestCounter(clock, limits.captchasPerMinute, MINUTE);
    this.smsCodes = new RequestCounter(clock, limits.smsCodesPerHour, HOUR);
  }

  /**
   * Runs `work` unless the caller is locked out. A refusal whose errno is one of `failures` counts
   * against the caller; success clears the number's own counts only, so that an address cannot
   * wipe its record with an account it owns.
   */
  async guard<T>(caller: Caller, failures: readonly number[], work: () => T | Promise<T>): Promise<T> {
    const { address, mobile } = caller;
    const network = networkOf(address);
    const pairKey = `${mobile} ${address}`;
    const ownersNetwork = mobile !== undefined && this.ownerNetworks.get(mobile)?.includes(network);
    const wait = Math.max(
      this.guesses.waitOf(address, network),
      mobile === undefined
        ? 0
        : Math.max(
            this.passwords.waitOf(address, network),
            this.perNumberAndAddress.waitOf(pairKey),
            ownersNetwork ? 0 : this.perNumber.waitOf(mobile),
          ),
    );
    if (wait > 0) refuseLockedOut(wait);
    try {
      const result = await work();
      if (mobile !== undefined) {
        this.perNumberAndAddress.clear(pairKey);
        this.perNumber.clear(mobile);
      }
      return result;
    } catch (error) {
      if (error instanceof Refusal && failures.includes(error.errno)) {
        if (mobile === undefined) this.guesses.fail(address, network);
        else {
          this.passwords.fail(address, network);
          this.perNumberAndAddress.fail(pairKey);
          this.perNumber.fail(mobile);
        }
      }
      throw error;
    }
  }

  /** Remembers the network of a caller that logged in to `mobile`, as one of the owner's. */
  signedIn(mobile: string, address: string): void {
    const network = networkOf(address);
    const known = (this.ownerNetworks.get(mobile) ?? []).filter((entry) => entry !== network);
    this.ownerNetworks.delete(mobile);
    this.ownerNetworks.set(mobile, [network, ...known].slice(0, KNOWN_NETWORKS));
    if (this.ownerNetworks.size > MAX_KEYS) {
      this.ownerNetworks.delete(this.ownerNetworks.keys().next().value as string);
    }
  }

  /** Refuses an address that asked for more captcha pictures or SMS codes than it may. */
  take(what: 'captcha' | 'smsCode', address: string): void {
    const counter = what === 'captcha' ? this.captchas : this.smsCodes;
    if (!counter.take(address)) refuse(Errno.tooMany, TOO_MANY_MESSAGE);
  }
}
