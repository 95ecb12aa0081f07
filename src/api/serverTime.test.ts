/*
 * Checks that server times are read as UTC+8 and other input yields NaN.
 */
import { parseServerTime } from '@/api/serverTime';

describe('parseServerTime', () => {
  // Half past midnight minus eight hours falls on the previous day, here also the previous month.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01 00:30', '2024-04-30T16:30:00.000Z'],
    ['2024-12-31T23:59:59', '2024-12-31T15:59:59.000Z'],
  ])('reads %s as China Standard Time', (text, instant) => {
    expect(new Date(parseServerTime(text)).toISOString()).toBe(instant);
  });

  it.each([[''], [undefined], ['明天'], ['2024/05/01 10:00:00']])('gives NaN for %p', (text) => {
    expect(parseServerTime(text)).toBeNaN();
  });
});
