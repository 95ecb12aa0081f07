// Records the shop server sends inside `ApiEnvelope.data`, as runtime schemas with their types.
// The server owns them and serialises its answers with these schemas, so every field it sends is
// listed; the app reads the fields it needs and ignores the rest. Optional fields are those that
// a server may leave out.
import { Type, type Static } from '@sinclair/typebox';

export { Envelope, RefusalEnvelope, type ApiEnvelope } from './envelope';

const Amount = () => Type.Number();
const Texts = () => Type.Array(Type.String());

export const UserSummary = Type.Object({
  nickName: Type.Optional(Type.String()),
  avatarUrl: Type.Optional(Type.String()),
});
export type UserSummary = Static<typeof UserSummary> & { [extra: string]: unknown };

/** The `data` of a successful login, stored as it arrives under the storage key `userToken`. */
export const SessionRecord = Type.Object({ token: Type.String(), userInfo: UserSummary });
export type SessionRecord = Omit<Static<typeof SessionRecord>, 'userInfo'> & {
  userInfo: UserSummary;
  [extra: string]: unknown;
};

export const UserDetail = Type.Object({
  id: Type.Integer(),
  nickname: Type.String(),
  /** Empty when the user has none. */
  avatar: Type.Optional(Type.String()),
  /** 1 male, 2 female; anything else marks neither. */
  gender: Type.Integer(),
  mobile: Type.Optional(Type.String()),
});
export type UserDetail = Static<typeof UserDetail>;

export const Banner = Type.Object({
  id: Type.Integer(),
  url: Type.String(),
  /** Empty or absent: pressing the entry does nothing. */
  link: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
});
export type Banner = Static<typeof Banner>;

export const Category = Type.Object({ id: Type.Integer(), name: Type.String(), picUrl: Type.String() });
export type Category = Static<typeof Category>;

export const GoodsSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  picUrl: Type.String(),
  retailPrice: Amount(),
  /** Pieces sold, where the server tells it. */
  sales: Type.Optional(Type.Integer()),
});
export type GoodsSummary = Static<typeof GoodsSummary>;

export const GoodsAttribute = Type.Object({ attribute: Type.String(), value: Type.String() });
export type GoodsAttribute = Static<typeof GoodsAttribute>;

export const ProductSku = Type.Object({
  id: Type.Integer(),
  specifications: Texts(),
  price: Amount(),
  /** Stock; the upper bound of the quantity stepper. */
  number: Type.Integer(),
  /** The variant's own picture; may be empty. */
  url: Type.String(),
});
export type ProductSku = Static<typeof ProductSku>;

export const GoodsDetail = Type.Object({
  info: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    picUrl: Type.String(),
    retailPrice: Amount(),
    /** Pieces sold, where the server tells it. */
    sales: Type.Optional(Type.Integer()),
    gallery: Texts(),
    detail: Texts(),
  }),
  attribute: Type.Array(GoodsAttribute),
  brand: Type.Object({ desc: Type.Optional(Type.String()) }),
  productList: Type.Array(ProductSku),
  /** 0 when not among the user's favourites. */
  userHasCollect: Type.Integer(),
});
export type GoodsDetail = Static<typeof GoodsDetail>;

export const SearchKeyword = Type.Object({ keyword: Type.String() });
export type SearchKeyword = Static<typeof SearchKeyword>;

export const SearchInfo = Type.Object({
  defaultKeyword: Type.Optional(SearchKeyword),
  historyKeywordList: Type.Array(SearchKeyword),
  hotKeywordList: Type.Array(SearchKeyword),
});
export type SearchInfo = Static<typeof SearchInfo>;

export const CartItem = Type.Object({
  id: Type.Integer(),
  goodsId: Type.Integer(),
  productId: Type.Integer(),
  goodsName: Type.String(),
  picUrl: Type.String(),
  price: Amount(),
  number: Type.Integer(),
  checked: Type.Boolean(),
  specifications: Texts(),
  /** The variant's stock, where the server tells it. */
  stock: Type.Optional(Type.Integer()),
});
export type CartItem = Static<typeof CartItem>;

export const Address = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  isDefault: Type.Boolean(),
  /** "nullnullnullnull" in a checkout of a user without any address. */
  detailedAddress: Type.String(),
  tag: Type.Optional(Texts()),
});
export type Address = Static<typeof Address>;

export const AddressDetail = Type.Composite([
  Address,
  Type.Object({
    provinceId: Type.Integer(),
    cityId: Type.Integer(),
    areaId: Type.Integer(),
    provinceName: Type.String(),
    cityName: Type.String(),
    areaName: Type.String(),
    address: Type.String(),
  }),
]);
export type AddressDetail = Static<typeof AddressDetail>;

export const CheckedGoods = Type.Object({
  id: Type.Integer(),
  picUrl: Type.String(),
  goodsName: Type.String(),
  number: Type.Integer(),
  price: Amount(),
});
export type CheckedGoods = Static<typeof CheckedGoods>;

export const CheckoutResult = Type.Object({
  checkedGoodsList: Type.Array(CheckedGoods),
  checkedAddress: Address,
  addressId: Type.Integer(),
  couponId: Type.Integer(),
  cartId: Type.Optional(Type.Integer()),
  availableCouponLength: Type.Integer(),
  couponPrice: Amount(),
  freightPrice: Amount(),
  orderTotalPrice: Amount(),
  /** Names what this checkout priced; sent back with the submission. Servers may leave it out. */
  checkoutToken: Type.Optional(Type.String()),
});
export type CheckoutResult = Static<typeof CheckoutResult>;

export const OrderHandleOption = Type.Object({
  cancel: Type.Boolean(),
  pay: Type.Boolean(),
  courier: Type.Boolean(),
  confirm: Type.Boolean(),
});
export type OrderHandleOption = Static<typeof OrderHandleOption>;

/** A goods line of an order: keyed by `id` in an order page, by `goodsId` in an order's detail. */
export const OrderGoods = Type.Object({
  id: Type.Optional(Type.Integer()),
  goodsId: Type.Optional(Type.Integer()),
  goodsName: Type.String(),
  picUrl: Type.String(),
  number: Type.Integer(),
  price: Amount(),
});
export type OrderGoods = Static<typeof OrderGoods>;

export const OrderSummary = Type.Object({
  id: Type.Integer(),
  orderSn: Type.Optional(Type.String()),
  addTime: Type.String(),
  orderStatus: Type.Optional(Type.Integer()),
  orderStatusText: Type.String(),
  actualPrice: Amount(),
  goodsList: Type.Array(OrderGoods),
  handleOption: OrderHandleOption,
});
export type OrderSummary = Static<typeof OrderSummary>;

export const ExpressTrace = Type.Object({ acceptStation: Type.String(), acceptTime: Type.String() });
export type ExpressTrace = Static<typeof ExpressTrace>;

export const ExpressInfo = Type.Object({
  shipperName: Type.String(),
  logisticCode: Type.String(),
  traces: Type.Array(ExpressTrace),
});
export type ExpressInfo = Static<typeof ExpressInfo>;

/** 101 unpaid, 102 cancelled, 103 closed, 201 paid, 301 shipped, 401 received. */
export type OrderStatus = 101 | 102 | 103 | 201 | 301 | 401;

export const OrderInfo = Type.Object({
  id: Type.Integer(),
  orderSn: Type.String(),
  addTime: Type.String(),
  orderStatus: Type.Integer(),
  orderStatusText: Type.String(),
  /** Local date and time at which an unpaid order closes. */
  endTime: Type.String(),
  goodsPrice: Amount(),
  freightPrice: Amount(),
  couponPrice: Type.Optional(Amount()),
  actualPrice: Amount(),
  consignee: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  handleOption: OrderHandleOption,
});
export type OrderInfo = Static<typeof OrderInfo>;

export const OrderDetail = Type.Object({
  orderInfo: OrderInfo,
  orderGoods: Type.Array(OrderGoods),
  expressInfo: Type.Optional(ExpressInfo),
});
export type OrderDetail = Static<typeof OrderDetail>;

export const Coupon = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  discount: Amount(),
  min: Amount(),
  /** Coupons that can be taken. */
  days: Type.Optional(Type.Integer()),
  tag: Type.Optional(Type.String()),
  /** Coupons that can be taken: the user already holds all they may take of it. */
  taken: Type.Optional(Type.Boolean()),
  /** The user's own coupons. */
  startTime: Type.Optional(Type.String()),
  endTime: Type.Optional(Type.String()),
});
export type Coupon = Static<typeof Coupon>;

export const Region = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** 1 province, 2 city, 3 district. */
  type: Type.Integer(),
});
export type Region = Static<typeof Region>;

export const MessageItem = Type.Object({
  id: Type.Integer(),
  messageTitle: Type.String(),
  messageContext: Type.String(),
  addTime: Type.String(),
  /** Whether the user has opened it; absent where the server keeps no such mark. */
  isRead: Type.Optional(Type.Boolean()),
  /** The order a trade message is about. */
  orderId: Type.Optional(Type.Integer()),
});
export type MessageItem = Static<typeof MessageItem>;

export const CollectItem = Type.Object({
  id: Type.Integer(),
  valueId: Type.Integer(),
  name: Type.String(),
  picUrl: Type.String(),
  retailPrice: Amount(),
});
export type CollectItem = Static<typeof CollectItem>;

// Payloads of the operations, at the keys the app reads.

export const IndexData = Type.Object({
  newGoodsList: Type.Array(GoodsSummary),
  hotGoodsList: Type.Array(GoodsSummary),
});
export type IndexData = Static<typeof IndexData>;

export const BannerList = Type.Object({ banner: Type.Array(Banner) });
export type BannerList = Static<typeof BannerList>;

export const CaptchaImage = Type.Object({ image: Type.String() });
export type CaptchaImage = Static<typeof CaptchaImage>;

export const UserInfoData = Type.Object({ user: UserDetail });
export type UserInfoData = Static<typeof UserInfoData>;

export const UploadResult = Type.Object({ url: Type.String() });
export type UploadResult = Static<typeof UploadResult>;

export const CategoryList = Type.Object({ currentSubCategory: Type.Array(Category) });
export type CategoryList = Static<typeof CategoryList>;

export const GoodsPage = Type.Object({ goodsList: Type.Array(GoodsSummary) });
export type GoodsPage = Static<typeof GoodsPage>;

export const CartList = Type.Object({ cartList: Type.Array(CartItem) });
export type CartList = Static<typeof CartList>;

/** The id of the one-off cart entry of an immediate purchase. */
export const BuyNowEntry = Type.Integer();

export const SubmitResult = Type.Object({ orderId: Type.Integer() });
export type SubmitResult = Static<typeof SubmitResult>;

export const OrderPage = Type.Object({ data: Type.Array(OrderSummary) });
export type OrderPage = Static<typeof OrderPage>;

export const LogisticsData = Type.Object({ expressInfo: ExpressInfo });
export type LogisticsData = Static<typeof LogisticsData>;

/** The Alipay order text, or the WeChat payment request as key=value pairs between braces. */
export const PaymentText = Type.String();

/** What the payment sandbox answers once it has marked the order paid. */
export const SandboxPayment = Type.Object({ orderId: Type.Integer(), orderStatus: Type.Integer() });
export type SandboxPayment = Static<typeof SandboxPayment>;

export const CouponList = Type.Object({ data: Type.Array(Coupon) });
export type CouponList = Static<typeof CouponList>;

export const MyCouponPage = Type.Object({ data: Type.Array(Coupon), count: Type.Integer() });
export type MyCouponPage = Static<typeof MyCouponPage>;

export const AddressList = Type.Array(Address);
export const RegionList = Type.Array(Region);

/** Whether a toggle of a favourite added it or took it away. */
export const FavouriteToggle = Type.Object({
  type: Type.Union([Type.Literal('add'), Type.Literal('delete')]),
});
export type FavouriteToggle = Static<typeof FavouriteToggle>;

export const MessageCount = Type.Object({ num: Type.Integer() });
export type MessageCount = Static<typeof MessageCount>;

export const MessagePage = Type.Object({ list: Type.Array(MessageItem) });
export type MessagePage = Static<typeof MessagePage>;

export const CollectPage = Type.Object({ collectList: Type.Array(CollectItem) });
export type CollectPage = Static<typeof CollectPage>;

/** The answer of an operation whose success alone matters. */
export const Nothing = Type.Null();
