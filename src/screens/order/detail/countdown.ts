/** "" gives "00", one character gets a leading "0", longer texts stay as they are. */
export function fillZero(text: string): string {
  if (text.length === 0) return '00';
  if (text.length === 1) return `0${text}`;
  return text;
}

/**
 * The unpaid order's countdown line for the time left, in milliseconds; empty while that is not
 * known. Time that has run out shows as 00:00:00, never as negative parts; hours may take more than
 * two digits.
 */
export function countdownText(remainingMs: number | undefined): string {
  if (remainingMs === undefined) return '';
  const seconds = Number.isFinite(remainingMs) ? Math.max(0, remainingMs / 1000) : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const wholeSeconds = Math.floor(seconds % 60);
  const clock = [hours, minutes, wholeSeconds].map((part) => fillZero(String(part))).join(':');
  return `${clock}后未支付将自动关闭订单`;
}
