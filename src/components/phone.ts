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
