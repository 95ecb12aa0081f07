import type { Db } from '../db/database.ts';

/** Message kinds as the app sends them in `type`. */
export const MessageType = { system: 0, logistics: 1 } as const;

/** A message for one user, or for everyone when `userId` is null. */
export function postMessage(
  db: Db,
  message: { userId: number | null; type: number; title: string; context: string; now: number },
): void {
  db.prepare('INSERT INTO messages (user_id, type, title, context, add_time) VALUES (?, ?, ?, ?, ?)').run(
    message.userId,
    message.type,
    message.title,
    message.context,
    message.now,
  );
}
