/*
 * Keeps what belongs to one user besides orders: favourites, messages and feedback. Favourites are
 * toggled by a single route and listed with their goods. Messages can be addressed to one user or
 * to everybody, so whether one has been opened is kept per user in `message_reads`, which the
 * unread count and the list both consult. All of it is read and written directly through `db`,
 * except for opening a message, which a service does.
 */
import { CollectPage, FavouriteToggle, MessageCount, MessagePage, Nothing } from '@/contract/records';
import {
  CollectListQuery,
  FavouriteToggleBody,
  FeedbackBody,
  IdFields,
  MessageListQuery,
} from '@/contract/requests';

import { formatTime } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { pageOf } from '../http/requestFields.ts';
import type { WxRoutes } from '../http/wx.ts';
import { goodsSummary, PAGE_SIZE, type SummaryRow } from '../services/goods.ts';
import { openMessage } from '../services/messages.ts';

const FEEDBACK_TYPE = 1;

export function registerPersonalRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/collect/addordelete': { body: FavouriteToggleBody, answer: FavouriteToggle },
    '/collect/list': { query: CollectListQuery, answer: CollectPage },
    '/message/messageNum': { answer: MessageCount },
    '/message/messageListType': { query: MessageListQuery, answer: MessagePage },
    '/message/read': { body: IdFields, answer: Nothing },
    '/feedback/submit': { body: FeedbackBody, answer: Nothing },
  });
  const { db } = ctx;

  wx.user('POST', '/collect/addordelete', ({ body, user }) => {
    const goodsId = body.valueId;
    // Checked before the toggle, so that no favourite is added for goods that do not exist.
    if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) refuse(Errno.goods, '商品不存在');
    // The delete doubles as the test for whether the favourite exists: 1 changed row means it did
    // and is now gone, 0 means it has to be added. Two calls in a row thus answer `add` and then
    // `delete`.
    const removed = db
      .prepare('DELETE FROM collects WHERE user_id = ? AND goods_id = ?')
      .run(user.id, goodsId);
    if (removed.changes === 0) {
      db.prepare('INSERT INTO collects (user_id, goods_id, add_time) VALUES (?, ?, ?)').run(
        user.id,
        goodsId,
        ctx.clock(),
      );
    }
    return { type: removed.changes === 0 ? ('add' as const) : ('delete' as const) };
  });

  wx.user('GET', '/collect/list', ({ query, user, origin }): CollectPage => {
    // The client may choose the page size, and the offset must use the same value: limit 10 and
    // page 3 skip 20 rows.
    const limit = query.limit ?? PAGE_SIZE;
    // The inner join leaves out favourites whose goods row no longer exists.
    const rows = db
      .prepare(
        `SELECT c.id AS collectId, g.id, g.name, g.pic_url AS picUrl, g.retail_fen AS retailFen
         FROM collects c JOIN goods g ON g.id = c.goods_id
         WHERE c.user_id = ? ORDER BY c.add_time DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, (pageOf(query) - 1) * limit) as Array<SummaryRow & { collectId: number }>;
    // The row's `id` is the goods id, which `goodsSummary` needs. The overrides must follow the
    // spread, so that `id` in the answer is the favourite and `valueId` the goods.
    return {
      collectList: rows.map((row) => ({
        ...goodsSummary(origin, row),
        id: row.collectId,
        valueId: row.id,
      })),
    };
  });

  // A null `user_id` marks a message for everybody. The two placeholders are the type and then the
  // user id, and callers must bind them in that order.
  const visible = 'm.type = ? AND (m.user_id = ? OR m.user_id IS NULL)';

  // Counts unread messages of every type together. A message without a read row counts as unread,
  // and so does one whose row has `opened` other than 1. The user id is bound twice, for the
  // addressee and for the reads.
  wx.user(
    'GET',
    '/message/messageNum',
    ({ user }): MessageCount =>
      db
        .prepare(
          `SELECT COUNT(*) AS num FROM messages m
         WHERE (m.user_id = ? OR m.user_id IS NULL)
           AND NOT EXISTS (
             SELECT 1 FROM message_reads r WHERE r.user_id = ? AND r.message_id = m.id AND r.opened = 1
           )`,
        )
        .get(user.id, user.id) as MessageCount,
  );

  wx.user('GET', '/message/messageListType', ({ query, user }): MessagePage => {
    const { type } = query;
    // The reader's id belongs in the join condition: in the WHERE clause it would drop messages
    // the user has no read row for. Those give a null that COALESCE turns into 0. The first bound
    // id is for this join, and the type and second id are for `visible`.
    const rows = db
      .prepare(
        `SELECT m.id, m.title, m.context, m.add_time AS addTime, m.order_id AS orderId,
                COALESCE(r.opened, 0) AS opened
         FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = ?
         WHERE ${visible} ORDER BY m.add_time DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, type, user.id, PAGE_SIZE, (pageOf(query) - 1) * PAGE_SIZE) as Array<{
      id: number;
      title: string;
      context: string;
      addTime: number;
      orderId: number | null;
      opened: number;
    }>;
    // A page shown marks nothing: a message is read once the user opens it (/message/read).
    return {
      list: rows.map((row) => ({
        id: row.id,
        messageTitle: row.title,
        messageContext: row.context,
        addTime: formatTime(row.addTime),
        isRead: row.opened === 1,
        ...(row.orderId === null ? {} : { orderId: row.orderId }),
      })),
    };
  });

  wx.user('POST', '/message/read', ({ body, user }) => {
    // A false result covers any message that could not be opened for this user, and the client
    // sees it as not found.
    if (!openMessage(db, user.id, body.id)) refuse(Errno.notFound, '消息不存在');
    return null;
  });

  wx.user('POST', '/feedback/submit', ({ body, user }) => {
    db.prepare(
      'INSERT INTO feedback (user_id, mobile, type, content, has_pic, add_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      user.id,
      body.mobile,
      // The app sends suggestions only, and without pictures: what a client says here is not taken.
      FEEDBACK_TYPE,
      body.content,
      0,
      ctx.clock(),
    );
    return null;
  });
}
