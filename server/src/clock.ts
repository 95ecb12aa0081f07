/** Milliseconds since the epoch; injected so that tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** The shop's zone, China Standard Time (UTC+8, no summer time), whatever zone the machine has. */
const SHOP_OFFSET = 8 * HOUR;

/** Shop-time text "YYYY-MM-DD HH:mm:ss", the form the app shows and parses (as China Standard Time). */
export function formatTime(ms: number): string {
  const d = new Date(ms + SHOP_OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Shop-time date text "YYYY-MM-DD". */
export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10);
}
