import { Type, type TSchema } from '@/contract/typebox';

/** What a route outside the API answers when it cannot: an error in plain words, with a 4xx status. */
export const PlainError = Type.Object({ error: Type.String() });

/** The answer schemas of a route outside the API: its record (if it answers one) or a plain error. */
export const plainAnswers = (record?: TSchema) => ({
  schema: { response: { ...(record && { 200: record }), '4xx': PlainError } },
});
