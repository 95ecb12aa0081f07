// Whether a value is what a schema says, more strictly than JSON Schema's own check: a field the
// schema does not list counts too, since the server's serialiser would drop it without a word.
import { Kind, type TArray, type TObject, type TSchema, type TUnion } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

function unlisted(schema: TSchema, value: unknown, path: string): string | undefined {
  switch (schema[Kind]) {
    case 'Object': {
      const { properties } = schema as TObject;
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        if (!(key in properties)) return `${path}/${key}: not in the schema`;
        const inner = unlisted(properties[key], record[key], `${path}/${key}`);
        if (inner) return inner;
      }
      return undefined;
    }
    case 'Array':
      for (const [index, entry] of (value as unknown[]).entries()) {
        const inner = unlisted((schema as TArray).items, entry, `${path}/${index}`);
        if (inner) return inner;
      }
      return undefined;
    case 'Union': {
      const member = (schema as TUnion).anyOf.find((option) => Value.Check(option, value));
      return member && unlisted(member, value, path);
    }
    default:
      return undefined;
  }
}

/** The first way `value` differs from `schema`, with its path; undefined when it does not. */
export function schemaProblem(schema: TSchema, value: unknown): string | undefined {
  const error = Value.Errors(schema, value).First();
  if (error) return `${error.path || '/'}: ${error.message} (got ${JSON.stringify(error.value)})`;
  return unlisted(schema, value, '');
}
