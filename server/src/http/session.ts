import crypto from 'node:crypto';

import { DAY } from '../clock.ts';
import type { Db } from '../db/database.ts';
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

/** The user of `token`; null when there is no token, 'expired' for an unknown or expired one. */
export function sessionUser(db: Db, token: string | undefined, now: number): User | 'expired' | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.mobile, u.nickname, u.avatar, u.gender, s.expires_at AS expiresAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as (User & { expiresAt: number }) | undefined;
  if (!row || row.expiresAt <= now) return 'expired';
  const { expiresAt: _expiresAt, ...user } = row;
  return user;
}

export function requireUser(session: User | 'expired' | null): User {
  if (session === 'expired') return refuse(Errno.notLoggedIn, SESSION_EXPIRED_MESSAGE);
  return session ?? refuse(Errno.notLoggedIn, NOT_LOGGED_IN_MESSAGE);
}
