/*
 * Answers the signed-in user's profile and changes its avatar, nickname or gender. The three
 * changes go through one helper that picks a fixed statement by field. Only the avatar needs more
 * work: its address is reduced to a path under the upload directory's URL before it is stored, and
 * made absolute again when the profile is read.
 */
import { Nothing, UserInfoData } from '@/contract/records';
import { AvatarQuery, NicknameQuery, SexQuery } from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
import type { WxRoutes } from '../http/wx.ts';
import { isOwnUpload, UPLOAD_NAME, UPLOAD_PATH } from '../services/uploads.ts';

/** An avatar is one of the user's own uploads; it is kept root-relative and answered on the public origin. */
function avatarPath(ctx: ShopContext, userId: number, origin: string, address: string): string {
  // The slash in the test stops a longer host name that merely begins with the origin from
  // matching. The slice leaves that slash in place, so a full address and a root-relative one
  // continue in the same form.
  const relative = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
  // An address outside the upload path gives an empty name, which then has to fail the pattern
  // below.
  const name = relative.startsWith(UPLOAD_PATH) ? relative.slice(UPLOAD_PATH.length) : '';
  // The pattern runs first, so the ownership lookup sees only well-formed names.
  const own = UPLOAD_NAME.test(name) && isOwnUpload(ctx, userId, name);
  return own ? UPLOAD_PATH + name : refuse(Errno.badValue, '头像地址不对');
}

/**
 * SQL cannot bind a column name as a parameter, so each column has its own full statement. The
 * keys also limit which fields `update` accepts.
 */
const UPDATES = {
  avatar: 'UPDATE users SET avatar = ? WHERE id = ?',
  nickname: 'UPDATE users SET nickname = ? WHERE id = ?',
  gender: 'UPDATE users SET gender = ? WHERE id = ?',
};

export function registerUserRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/user/info': { answer: UserInfoData },
    '/user/updateAvatar': { query: AvatarQuery, answer: Nothing },
    '/user/updateNickname': { query: NicknameQuery, answer: Nothing },
    '/user/updateSex': { query: SexQuery, answer: Nothing },
  });
  // Returns null so that handlers can pass its result straight on as the empty answer.
  const update = (field: keyof typeof UPDATES, value: string | number, userId: number) => {
    ctx.db.prepare(UPDATES[field]).run(value, userId);
    return null;
  };

  // A user without an avatar gets an empty string, not the bare origin.
  wx.user('GET', '/user/info', ({ user, origin }): UserInfoData => ({
    user: {
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar ? absolute(origin, user.avatar) : '',
      gender: user.gender,
      mobile: user.mobile,
    },
  }));

  wx.user('GET', '/user/updateAvatar', ({ query, user, origin }) =>
    update('avatar', avatarPath(ctx, user.id, origin, query.avatar), user.id),
  );

  wx.user('GET', '/user/updateNickname', ({ query, user }) => update('nickname', query.nickname, user.id));

  wx.user('GET', '/user/updateSex', ({ query, user }) => update('gender', query.sex, user.id));
}
