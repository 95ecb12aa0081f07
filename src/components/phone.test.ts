/*
 * Tables of input and expected result for the three phone helpers, including input that must come
 * out refused or only partly grouped.
 */
import { dividePhone, isPhoneNumber, phoneDigits } from '@/components/phone';

describe('isPhoneNumber', () => {
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['138 0000 0000', false],
    ['1380000000a', false],
  ])('%j → %s', (text, expected) => expect(isPhoneNumber(text)).toBe(expected));
});

// Grouping stops at the first character that is no digit or after 11 digits, and the rest is
// appended without a space: "138000000001" gives 138, 0000, 0000 and then a bare 1. Text with no
// leading digit only loses its spaces.
describe('dividePhone', () => {
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380000', '138 0000'],
    ['13800000000', '138 0000 0000'],
    ['138000000001', '138 0000 00001'],
    ['138 0000 0000', '138 0000 0000'],
    ['1380000000a', '138 0000 000a'],
    ['abc 123', 'abc123'],
  ])('%j → %j', (text, expected) => expect(dividePhone(text)).toBe(expected));

  it('gives 13 characters for 11 digits', () => {
    expect(dividePhone('13812345678')).toHaveLength(13);
  });
});

// The prefix goes only when a 1 and ten digits follow it, so "+86 238…" keeps its code.
describe('phoneDigits', () => {
  it.each([
    ['13800000000', '13800000000'],
    ['+86 13800000000', '13800000000'],
    ['+8613800000000', '13800000000'],
    ['0086 138 0000 0000', '13800000000'],
    ['138-0000-0000', '13800000000'],
    ['１３８００００００００', '13800000000'],
    ['＋86 138\t0000\n0000', '13800000000'],
    // Nothing else is made into a number: these stay refused.
    ['86 13800000000', '8613800000000'],
    ['+86 23800000000', '+8623800000000'],
    ['138000000a0', '138000000a0'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(phoneDigits(text)).toBe(expected));
});
