// The fields each operation's request carries (query of a GET, JSON body of a POST) as the server
// reads them; fields.ts tells how a value is read. Fields are listed in the order the server checks
// them: a request with several faults is refused for the first. The server ignores other fields.
import { Type, type Static } from '@sinclair/typebox';

import { Flag, Id, IdList, Integer, Mobile, Page, Text } from './fields';

const optional = Type.Optional;

// Home, catalogue and search

export const BannerQuery = Type.Object({ position: Integer({ minimum: 0 }) });
export const GoodsIdQuery = Type.Object({ id: Id() });
/** A category's page, or a keyword search (no keyword: every goods item). */
export const GoodsListQuery = Type.Object({
  page: Page(),
  categoryId: optional(Id()),
  keyword: optional(Text({ maxLength: 50, label: '搜索词' })),
});
export type GoodsListQuery = Static<typeof GoodsListQuery>;

// Account and session

const password = () => Text({ maxLength: 32, minLength: 6, label: '密码' });
const smsCode = () => Text({ maxLength: 6, label: '验证码' });
/** The install channel of an Android build. */
const channel = () => optional(Text({ maxLength: 40 }));

export const CodeRequestBody = Type.Object({
  mobile: Mobile(),
  imgToken: Text({ maxLength: 10, label: '图形验证码' }),
  /** 'register': refuse a number that already has an account, before any SMS. */
  purpose: optional(Text({ maxLength: 20 })),
});
export const CodeLoginBody = Type.Object({ mobile: Mobile(), code: smsCode(), channel: channel() });
export type CodeLoginBody = Static<typeof CodeLoginBody>;
export const PasswordLoginBody = Type.Object({ mobile: Mobile(), password: password(), channel: channel() });
export type PasswordLoginBody = Static<typeof PasswordLoginBody>;
export const RegisterBody = Type.Object({
  mobile: Mobile(),
  password: password(),
  code: smsCode(),
  channel: channel(),
});
export type RegisterBody = Static<typeof RegisterBody>;
export const ResetBody = Type.Object({ mobile: Mobile(), password: password(), code: smsCode() });
export type ResetBody = Static<typeof ResetBody>;

export const AvatarQuery = Type.Object({ avatar: Text({ maxLength: 500 }) });
export const NicknameQuery = Type.Object({ nickname: Text({ maxLength: 20, label: '昵称' }) });
/** 1 male, 2 female. */
export const SexQuery = Type.Object({ sex: Integer({ minimum: 1, maximum: 2 }) });

// Cart and orders

const cartEntry = {
  productId: Id(),
  goodsId: Id(),
  number: Integer({ minimum: 1, maximum: 999 }),
};
export const CartEntryBody = Type.Object(cartEntry);
export type CartEntryBody = Static<typeof CartEntryBody>;
export const CartNumberBody = Type.Object({ ...cartEntry, id: Id() });
export type CartNumberBody = Static<typeof CartNumberBody>;
export const CartCheckBody = Type.Object({
  isChecked: Integer({ minimum: 0, maximum: 1 }),
  productIds: IdList(),
});
export type CartCheckBody = Static<typeof CartCheckBody>;
export const CartDeleteBody = Type.Object({ productIds: IdList() });
export type CartDeleteBody = Static<typeof CartDeleteBody>;

const checkout = {
  /** 0 or absent: the best usable coupon; -1, empty or null: none; else one of the user's coupons. */
  couponId: optional(Type.Union([Integer({ minimum: -1 }), Type.Literal(''), Type.Null()])),
  /** 0 or absent: the default address. */
  addressId: optional(Integer({ minimum: 0 })),
  /** A buy-now cart entry; 0, -1 or absent settles the checked cart rows. */
  cartId: optional(Integer({ minimum: -1 })),
};
export const CheckoutFields = Type.Object(checkout);
export type CheckoutFields = Static<typeof CheckoutFields>;
export const OrderSubmitBody = Type.Object({
  ...checkout,
  message: optional(Text({ maxLength: 200, label: '订单备注' })),
  checkoutToken: optional(Text({ pattern: '^[0-9a-f]{16}\\.[0-9a-f]{32}$' })),
});
/** `showType`: 0 all, 1 unpaid, 2 paid (to ship), 3 shipped (to receive). */
export const OrderListQuery = Type.Object({ showType: Integer({ minimum: 0, maximum: 3 }), page: Page() });
export type OrderListQuery = Static<typeof OrderListQuery>;
export const OrderIdFields = Type.Object({ orderId: Id() });

export const AlipaySandboxBody = Type.Object({ orderString: Text({ maxLength: 4000 }) });
const wechatField = () => Text({ maxLength: 500 });
export const WxpaySandboxBody = Type.Object({
  sign: Text({ maxLength: 200 }),
  appid: wechatField(),
  partnerid: wechatField(),
  prepayid: wechatField(),
  noncestr: wechatField(),
  timestamp: wechatField(),
  package: wechatField(),
  sandboxurl: wechatField(),
});

// Coupons, addresses, favourites, messages, feedback

export const CouponIdBody = Type.Object({ couponId: Id() });
/** `status`: 0 unused, 1 used, 2 expired. */
export const MyCouponQuery = Type.Object({ status: Integer({ minimum: 0, maximum: 2 }), page: Page() });
export type MyCouponQuery = Static<typeof MyCouponQuery>;

/** `pid` 0 asks for the provinces. */
export const RegionQuery = Type.Object({ pid: Integer({ minimum: 0 }) });
export const IdFields = Type.Object({ id: Id() });
export const AddressSaveBody = Type.Object({
  /** Null or absent for a new address. */
  id: optional(Type.Union([Id(), Type.Null()])),
  provinceId: Id(),
  cityId: Id(),
  areaId: Id(),
  name: Text({ maxLength: 30, label: '收货人姓名' }),
  mobile: Mobile(),
  address: Text({ maxLength: 120, label: '详细地址' }),
  isDefault: Flag(),
});
export type AddressSaveBody = Static<typeof AddressSaveBody>;

/** Favourites of goods (`type` 0) are the only kind there is. */
const goodsCollect = () => Integer({ minimum: 0, maximum: 0 });
export const FavouriteToggleBody = Type.Object({ type: goodsCollect(), valueId: Id() });
export const CollectListQuery = Type.Object({
  type: goodsCollect(),
  limit: optional(Integer({ minimum: 1, maximum: 50 })),
  page: Page(),
});
/** `type`: 0 system notices, 1 trade and logistics notices. */
export const MessageListQuery = Type.Object({ type: Integer({ minimum: 0, maximum: 1 }), page: Page() });
export type MessageListQuery = Static<typeof MessageListQuery>;
export const FeedbackBody = Type.Object({
  mobile: Mobile(),
  content: Text({ maxLength: 500, label: '反馈意见' }),
});
export type FeedbackBody = Static<typeof FeedbackBody>;
