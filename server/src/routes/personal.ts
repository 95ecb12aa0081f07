import type { CollectPage, MessageCount, MessagePage } from '@/contract/records';

import { formatTime } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { id, int, mobile, optionalInt, page, text } from '../http/fields.ts';
import { Errno, refuse } from '../http/refusal.ts';
import type { WxRoutes } from '../http/wx.ts';
import { goodsSummary, PAGE_SIZE, type SummaryRow } from '../services/goods.ts';
import { openMessage } from '../services/messages.ts';

// Favourites of goods are the only kind the app knows.
const GOODS_COLLECT = 0;
const FEEDBACK_TYPE = 1;

export function registerPersonalRoutes(wx: WxRoutes, ctx: ShopContext): void {
  const { db } = ctx;

  wx.user('POST', '/collect/addordelete', ({ body, user }) => {
    int(body, 'type', { min: GOODS_COLLECT, max: GOODS_COLLECT });
    const goodsId = id(body, 'valueId');
    if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) refuse(Errno.goods, '商品不存在');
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
    return { type: removed.changes === 0 ? 'add' : 'delete' };
  });

  wx.user('GET', '/collect/list', ({ query, user, origin }): CollectPage => {
    int(query, 'type', { min: GOODS_COLLECT, max: GOODS_COLLECT });
    const limit = optionalInt(query, 'limit', PAGE_SIZE, { min: 1, max: 50 });
    const rows = db
      .prepare(
        `SELECT c.id AS collectId, g.id, g.name, g.pic_url AS picUrl, g.retail_fen AS retailFen
         FROM collects c JOIN goods g ON g.id = c.goods_id
         WHERE c.user_id = ? ORDER BY c.add_time DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, (page(query) - 1) * limit) as Array<SummaryRow & { collectId: number }>;
    return {
      collectList: rows.map((row) => ({ ...goodsSummary(origin, row), id: row.collectId, valueId: row.id })),
    };
  });

  const visible = 'm.type = ? AND (m.user_id = ? OR m.user_id IS NULL)';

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
    const type = int(query, 'type', { min: 0, max: 1 });
    const rows = db
      .prepare(
        `SELECT m.id, m.title, m.context, m.add_time AS addTime, m.order_id AS orderId,
                COALESCE(r.opened, 0) AS opened
         FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = ?
         WHERE ${visible} ORDER BY m.add_time DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, type, user.id, PAGE_SIZE, (page(query) - 1) * PAGE_SIZE) as Array<{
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
    if (!openMessage(db, user.id, id(body, 'id'))) refuse(Errno.notFound, '消息不存在');
    return null;
  });

  wx.user('POST', '/feedback/submit', ({ body, user }) => {
    db.prepare(
      'INSERT INTO feedback (user_id, mobile, type, content, has_pic, add_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      user.id,
      mobile(body),
      // The app sends suggestions only, and without pictures: what a client says here is not taken.
      FEEDBACK_TYPE,
      text(body, 'content', { max: 500, label: '反馈意见' }),
      0,
      ctx.clock(),
    );
    return null;
  });
}
