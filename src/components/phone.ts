/** Room in a phone input for a pasted number with its country code and separators ("+86 138-0000-0000"). */
export const PHONE_INPUT_MAX_LENGTH = 20;

const FULL_WIDTH_DIGIT = /[０-９]/g;
const SEPARATORS = /[\s\-－–—.()（）]/g;
// The country code is dropped only before a whole mainland mobile number.
const COUNTRY_CODE = /^(?:\+|＋|00)86(?=1\d{10}$)/;

/**
 * A phone number as people type or paste it, down to its digits: full-width digits become plain
 * ones, spaces and dashes go, and a leading +86 or 0086 before a mobile number is dropped.
 * Anything else stays, so that `isPhoneNumber` refuses it.
 */
export function phoneDigits(text: string): string {
  const plain = text
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(SEPARATORS, '');
  return plain.replace(COUNTRY_CODE, '');
}

/** What a form says of a number that is no mobile number, before anything is sent. */
export const PHONE_PROBLEM = '手机号码不正确';

/** 11 digits, the first a 1. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** Groups a phone number as 3, 4 and 4 digits for display; what follows the 11th digit stays as it is. */
export function dividePhone(text: string): string {
  const bare = text.replace(/\s/g, '');
  const match = /^(\d{1,3})(\d{1,4})?(\d{1,4})?/.exec(bare);
  if (!match) return bare;
  const groups = match.slice(1).filter((group): group is string => !!group);
  return groups.join(' ') + bare.slice(match[0].length);
}
