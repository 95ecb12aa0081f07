import {
  Kind,
  OptionalKind,
  type TArray,
  type TInteger,
  type TLiteral,
  type TObject,
  type TSchema,
  type TString,
  type TUnion,
} from '@/contract/typebox';
import type { TextOptions } from '@/contract/fields';

import { Errno, Refusal } from './refusal.ts';

// Reads a request's fields (query or JSON body) by their contract schema, the way the contract's
// fields.ts describes, and refuses the first faulty field with a Chinese message naming it.

type Fault = () => never;

interface Field {
  name: string;
  label?: string;
}

const fail = (errno: number, message: string): never => {
  throw new Refusal(errno, message);
};
const missing = ({ name, label }: Field) =>
  label ? fail(Errno.badArgument, `${label}不能为空`) : fail(Errno.badArgument, `缺少参数 ${name}`);
const invalid = ({ name }: Field) => fail(Errno.badValue, `参数 ${name} 的值不对`);

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The characters of `value` as a reader counts them. */
function characterCount(value: string): number {
  let count = 0;
  for (const _ of graphemes.segment(value)) count += 1;
  return count;
}

function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Turns one present, non-blank value into what the schema says, or calls `bad`. */
type Reader = (raw: unknown, field: Field, bad: Fault) => unknown;

function integerReader(schema: TInteger): Reader {
  const { minimum = -Infinity, maximum = Infinity } = schema;
  return (raw, _field, bad) => {
    const value = toInteger(raw);
    return value === undefined || value < minimum || value > maximum ? bad() : value;
  };
}

const booleanReader: Reader = (raw, _field, bad) => {
  if (raw === true || raw === 1 || raw === 'true' || raw === '1') return true;
  if (raw === false || raw === 0 || raw === 'false' || raw === '0') return false;
  return bad();
};

function textReader(schema: TString & TextOptions): Reader {
  const { maxLength = Infinity, minLength = 0, label } = schema;
  const pattern = schema.pattern === undefined ? undefined : new RegExp(schema.pattern);
  return (raw, field, bad) => {
    if (typeof raw !== 'string' && typeof raw !== 'number') return bad();
    const value = String(raw).trim();
    if (!value) return missing(field);
    // A text has at most as many characters as UTF-16 units: most need no count.
    const count = value.length > maxLength || minLength > 1 ? characterCount(value) : value.length;
    if (count > maxLength) return label ? fail(Errno.badValue, `${label}最多 ${maxLength} 个字`) : bad();
    if (count < minLength) return label ? fail(Errno.badValue, `${label}至少 ${minLength} 位`) : bad();
    if (pattern && !pattern.test(value)) return label ? fail(Errno.badValue, `${label}不正确`) : bad();
    return value;
  };
}

function arrayReader(schema: TArray): Reader {
  const item = readerOf(schema.items);
  const { minItems = 0, maxItems = Infinity } = schema;
  return (raw, field, bad) => {
    if (!Array.isArray(raw) || raw.length < minItems || raw.length > maxItems) return bad();
    // A faulty entry is a fault of the whole list.
    return raw.map((entry) => (isBlank(entry) ? bad() : item(entry, field, bad)));
  };
}

function unionReader(schema: TUnion): Reader {
  const readers = schema.anyOf.filter((member) => member[Kind] !== 'Null').map(readerOf);
  return (raw, field, bad) => {
    let first: unknown;
    for (const read of readers) {
      try {
        return read(raw, field, bad);
      } catch (error) {
        first ??= error;
      }
    }
    throw first;
  };
}

function readerOf(schema: TSchema): Reader {
  switch (schema[Kind]) {
    case 'Integer':
      return integerReader(schema as TInteger);
    case 'Boolean':
      return booleanReader;
    case 'String':
      return textReader(schema as TString);
    case 'Array':
      return arrayReader(schema as TArray);
    case 'Union':
      return unionReader(schema as TUnion);
    case 'Literal':
      return (raw, _field, bad) => (raw === (schema as TLiteral).const ? raw : bad());
    default:
      throw new Error(`request fields of kind ${String(schema[Kind])} are not read`);
  }
}

/** Whether a blank value is one the schema names (a literal '' or null), and so kept as sent. */
function namesBlank(schema: TSchema, value: unknown): boolean {
  if (schema[Kind] === 'Union') return (schema as TUnion).anyOf.some((member) => namesBlank(member, value));
  if (value === null) return schema[Kind] === 'Null';
  return schema[Kind] === 'Literal' && (schema as TLiteral).const === value;
}

/** The reader of a request part: its fields read in the schema's order, others left out. */
export function fieldsReader<T extends TObject>(schema: T): (data: unknown) => Record<string, unknown> {
  if (schema[Kind] !== 'Object') throw new Error('a request part is an object of fields');
  const fields = Object.entries(schema.properties).map(([name, field]) => {
    const about: Field = { name, label: (field as TextOptions).label };
    return {
      about,
      optional: field[OptionalKind] === 'Optional',
      keepsBlank: (value: unknown) => namesBlank(field, value),
      read: readerOf(field),
      bad: () => invalid(about),
    };
  });
  return (data) => {
    const raw = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<
      string,
      unknown
    >;
    const read: Record<string, unknown> = {};
    for (const { about, optional, keepsBlank, read: readValue, bad } of fields) {
      const value = raw[about.name];
      if (!isBlank(value)) read[about.name] = readValue(value, about, bad);
      else if (keepsBlank(value)) read[about.name] = value;
      else if (!optional) missing(about);
    }
    return read;
  };
}

/** Fastify's validator compiler for request parts declared with contract schemas. */
export function requestFieldsCompiler({ schema }: { schema: unknown }) {
  const read = fieldsReader(schema as TObject);
  return (data: unknown) => {
    try {
      return { value: read(data) };
    } catch (error) {
      if (error instanceof Refusal) return { error };
      throw error;
    }
  };
}

const LAST_PAGE = 1_000_000;

/** The page asked for, counted from 1; huge values are held at a bound that simply yields empty pages. */
export const pageOf = (fields: { page?: number }) => Math.min(fields.page ?? 1, LAST_PAGE);
