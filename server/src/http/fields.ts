import { Errno, refuse } from './refusal.ts';

// Readers of request fields: query values arrive as text, JSON bodies as typed values.
// Each refuses a missing or malformed field with a Chinese message naming it.

export type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

const missing = (name: string) => refuse(Errno.badArgument, `缺少参数 ${name}`);
const invalid = (name: string) => refuse(Errno.badValue, `参数 ${name} 的值不对`);

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

interface IntOptions {
  min?: number;
  max?: number;
}

/** A required integer within [min, max]. */
export function int(
  fields: Fields,
  name: string,
  { min = -Infinity, max = Infinity }: IntOptions = {},
): number {
  const raw = fields[name];
  if (isBlank(raw)) return missing(name);
  const value = toInteger(raw);
  if (value === undefined || value < min || value > max) return invalid(name);
  return value;
}

/** An integer that may be absent or empty, then `fallback`. */
export function optionalInt(
  fields: Fields,
  name: string,
  fallback: number,
  options: IntOptions = {},
): number {
  return isBlank(fields[name]) ? fallback : int(fields, name, options);
}

/** An id: a positive integer. */
export const id = (fields: Fields, name: string) => int(fields, name, { min: 1 });

/** A page number counted from 1; huge values are held at a bound that simply yields empty pages. */
export function page(fields: Fields): number {
  const value = optionalInt(fields, 'page', 1, { min: 1 });
  return Math.min(value, 1_000_000);
}

interface TextOptions {
  /** The most characters, counted as a reader counts them (an emoji is one). */
  max?: number;
  pattern?: RegExp;
  /**
   * What the shopper calls a field they type; its refusals then speak of it in those words
   * ("昵称不能为空", "昵称最多 20 个字", "手机号码不正确") instead of naming the parameter.
   */
  label?: string;
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The characters of `value` as a reader counts them. */
export function characterCount(value: string): number {
  let count = 0;
  for (const _ of graphemes.segment(value)) count += 1;
  return count;
}

/** A required non-blank text, trimmed. */
export function text(fields: Fields, name: string, { max = 200, pattern, label }: TextOptions = {}): string {
  const raw = fields[name];
  const empty = () => (label ? refuse(Errno.badArgument, `${label}不能为空`) : missing(name));
  if (isBlank(raw)) return empty();
  if (typeof raw !== 'string' && typeof raw !== 'number') return invalid(name);
  const value = String(raw).trim();
  if (!value) return empty();
  if (characterCount(value) > max) {
    return label ? refuse(Errno.badValue, `${label}最多 ${max} 个字`) : invalid(name);
  }
  if (pattern && !pattern.test(value))
    return label ? refuse(Errno.badValue, `${label}不正确`) : invalid(name);
  return value;
}

/** A text that may be absent, then the empty text. */
export function optionalText(fields: Fields, name: string, options: TextOptions = {}): string {
  return isBlank(fields[name]) ? '' : text(fields, name, options);
}

export const MOBILE = /^1\d{10}$/;
export const mobile = (fields: Fields, name = 'mobile') =>
  text(fields, name, { pattern: MOBILE, label: '手机号码' });

/** A boolean sent as true/false, 1/0 or their texts. */
export function bool(fields: Fields, name: string): boolean {
  const raw = fields[name];
  if (isBlank(raw)) return missing(name);
  if (raw === true || raw === 1 || raw === 'true' || raw === '1') return true;
  if (raw === false || raw === 0 || raw === 'false' || raw === '0') return false;
  return invalid(name);
}

/** A non-empty list of ids. */
export function idList(fields: Fields, name: string, maxLength = 200): number[] {
  const raw = fields[name];
  if (isBlank(raw)) return missing(name);
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > maxLength) return invalid(name);
  return raw.map((entry) => {
    const value = toInteger(entry);
    return value !== undefined && value > 0 ? value : invalid(name);
  });
}
