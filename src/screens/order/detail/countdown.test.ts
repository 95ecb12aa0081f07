/*
 * Checks the padding of clock parts and the whole countdown line, including run-out, invalid and
 * unknown times.
 */
import { countdownText, fillZero } from '@/screens/order/detail/countdown';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

describe('fillZero', () => {
  it.each([
    ['', '00'],
    ['7', '07'],
    ['42', '42'],
    ['100', '100'],
  ])('%j → %j', (text, filled) => expect(fillZero(text)).toBe(filled));
});

describe('countdownText', () => {
  // The first row is 3,723,700 ms, or 3723.7 s: 1 hour, 2 minutes and 3.7 seconds, cut to 3.
  // Fractions are dropped, not rounded, so 59.9 s stays at 59.
  it.each([
    [HOUR + 2 * 60 * SECOND + 3.7 * SECOND, '01:02:03'],
    [HOUR + 2 * 60 * SECOND + 2.7 * SECOND, '01:02:02'],
    [59.9 * SECOND, '00:00:59'],
    [100 * HOUR, '100:00:00'],
    [0, '00:00:00'],
    [-1.5 * HOUR, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms → %s', (remaining, clock) => {
    expect(countdownText(remaining)).toBe(`${clock}后未支付将自动关闭订单`);
  });

  it('is empty while the time left is not known', () => expect(countdownText(undefined)).toBe(''));
});
