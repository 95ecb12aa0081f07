// The body of every answer of the shop server: `errno` 0 and the operation's `data`, or a
// refusal (`errno` 501 when a session is needed) with the server's Chinese `errmsg`.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

const envelopeOf = <T extends TSchema>(data: T) =>
  Type.Object({ errno: Type.Integer(), errmsg: Type.String(), data });

/** A successful answer carrying `data`. */
export const Envelope = <T extends TSchema>(data: T) => envelopeOf(data);

/** What a refusal carries in `data` when the client can act on more than its text. */
export const RefusalData = Type.Union([
  Type.Null(),
  // The submission's order was made already.
  Type.Object({ orderId: Type.Integer() }),
  // Too many tries: how long until the next one is taken.
  Type.Object({ waitSeconds: Type.Integer() }),
]);

export const RefusalEnvelope = envelopeOf(RefusalData);

export type ApiEnvelope<T = unknown> = Omit<Static<typeof RefusalEnvelope>, 'data'> & { data: T };
