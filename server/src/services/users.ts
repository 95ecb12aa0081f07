/*
 * Finds and creates accounts, both giving the same row shape, and reduces one to the nickname and
 * avatar address shown to clients.
 */
import type { Db } from '../db/database.ts';
import type { UserSummary } from '@/contract/records';
import { absolute } from '../http/urls.ts';

export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  /**
   * Null for an account created without a password; handle that before comparing.
   */
  passwordHash: string | null;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db
    .prepare('SELECT id, mobile, nickname, avatar, password_hash AS passwordHash FROM users WHERE mobile = ?')
    .get(mobile) as UserRow | undefined;
}

export function createUser(
  db: Db,
  user: { mobile: string; passwordHash: string | null; channel: string; now: number },
): UserRow {
  // 13800001234 gives 用户1234, so nicknames can repeat.
  const nickname = `用户${user.mobile.slice(-4)}`;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (mobile, username, password_hash, nickname, channel, add_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(user.mobile, user.mobile, user.passwordHash, nickname, user.channel, user.now);
  // Built from the inserted values without reading the row back. The INSERT leaves out avatar, so
  // '' must agree with that column's default.
  return {
    id: Number(lastInsertRowid),
    mobile: user.mobile,
    nickname,
    avatar: '',
    passwordHash: user.passwordHash,
  };
}

export function userSummary(origin: string, user: { nickname: string; avatar: string }): UserSummary {
  return { nickName: user.nickname, avatarUrl: user.avatar ? absolute(origin, user.avatar) : '' };
}
