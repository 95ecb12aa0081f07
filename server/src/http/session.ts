import crypto from 'node:crypto';

import { DAY } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { KeptReads } from '../db/keptReads.ts';
import { Errno, NOT_LOGGED_IN_MESSAGE, refuse, SESSION_EXPIRED_MESSAGE } from './refusal.ts';

export const TOKEN_HEADER = 'x-durerira-token';
const SESSION_LIFETIME = 7 * DAY;

export interface User {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  gender: number;
}

// Only a hash of each token is stored, so a copy of the database opens no session.
const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export function openSession(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now + SESSION_LIFETIME,
  );
  return token;
}

export function closeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function closeAllSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

// Sessions kept at once, with their users; a session past them is read again.
const KEPT_SESSIONS = 10_000;
type SessionRead = { user: User; expiresAt: number } | undefined;
const keptSessions = new WeakMap<Db, KeptReads<SessionRead>>();

/** A session by its token's hash, with its user: two keyed reads (a join costs SQLite far more). */
function readSession(db: Db, tokenHash: string): SessionRead {
  const session = db
    .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { userId: number; expiresAt: number } | undefined;
  const user =
    session &&
    (db.prepare('SELECT id, mobile, nickname, avatar, gender FROM users WHERE id = ?').get(session.userId) as
      User | undefined);
  return user && { user, expiresAt: session.expiresAt };
}

/**
 * The user of `token`; null when there is no token, 'expired' for an unknown or expired one.
 * Sessions are kept as read until the sessions or users are written (a logout, a new password, a
 * new nickname), so that most requests read neither.
 */
export function sessionUser(db: Db, token: string | undefined, now: number): User | 'expired' | null {
  if (!token) return null;
  let kept = keptSessions.get(db);
  if (!kept) keptSessions.set(db, (kept = new KeptReads(db, ['sessions', 'users'], KEPT_SESSIONS)));
  const tokenHash = hashToken(token);
  const session = kept.get(tokenHash, () => readSession(db, tokenHash));
  return session && session.expiresAt > now ? { ...session.user } : 'expired';
}

export function requireUser(session: User | 'expired' | null): User {
  if (session === 'expired') return refuse(Errno.notLoggedIn, SESSION_EXPIRED_MESSAGE);
  return session ?? refuse(Errno.notLoggedIn, NOT_LOGGED_IN_MESSAGE);
}
