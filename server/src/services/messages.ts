import type { Db } from '../db/database.ts';

/** Message kinds as the app sends them in `type`. */
export const MessageType = { system: 0, logistics: 1 } as const;

/** A message for one user, or for everyone when `userId` is null; `orderId` is the order it is about. */
export function postMessage(
  db: Db,
  message: {
    userId: number | null;
    type: number;
    title: string;
    context: string;
    now: number;
    orderId?: number;
  },
): void {
  db.prepare(
    'INSERT INTO messages (user_id, type, title, context, add_time, order_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(message.userId, message.type, message.title, message.context, message.now, message.orderId ?? null);
}

/** Marks a message the user can see as opened; false when there is no such message for them. */
export function openMessage(db: Db, userId: number, messageId: number): boolean {
  const visible = db
    .prepare('SELECT 1 FROM messages WHERE id = ? AND (user_id = ? OR user_id IS NULL)')
    .get(messageId, userId);
  if (!visible) return false;
  db.prepare(
    `INSERT INTO message_reads (user_id, message_id, opened) VALUES (?, ?, 1)
     ON CONFLICT (user_id, message_id) DO UPDATE SET opened = 1`,
  ).run(userId, messageId);
  return true;
}
