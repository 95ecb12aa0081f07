/*
 * Pins the switch to 万 at 10,000 and the rounding down: 129,999 gives 12.9, not 13.
 */
import { salesText } from '@/components/salesText';

describe('salesText', () => {
  it.each([
    [0, '已售 0 件'],
    [8, '已售 8 件'],
    [9999, '已售 9999 件'],
    [10_000, '已售 1万 件'],
    [12_345, '已售 1.2万 件'],
    [129_999, '已售 12.9万 件'],
  ])('%d pieces → %s', (sales, text) => {
    expect(salesText(sales)).toBe(text);
  });
});
