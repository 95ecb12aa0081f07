const CHINA_OFFSET_HOURS = 8;
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A time the server writes ("2024-05-01 10:00:00") as the instant it names. The server keeps
 * China Standard Time, so a phone in another zone reads the same instant; NaN for anything else.
 */
export function parseServerTime(text: string | undefined): number {
  const parts = SERVER_TIME.exec(text?.trim() ?? '');
  if (!parts) return Number.NaN;
  const [year, month, day, hour, minute, second = '0'] = parts.slice(1).map((part) => part ?? '0');
  return Date.UTC(+year, +month - 1, +day, +hour - CHINA_OFFSET_HOURS, +minute, +second);
}
