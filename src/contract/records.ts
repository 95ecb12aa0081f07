// Records the shop server sends inside `ApiEnvelope.data`. The server owns them; the app only
// reads the fields listed here and ignores the rest.

export interface ApiEnvelope<T = unknown> {
  errno: number;
  errmsg: string;
  data: T;
}

/** The `data` of a successful login, stored as it arrives under the storage key `userToken`. */
export interface SessionRecord {
  token: string;
  userInfo: UserSummary;
  [extra: string]: unknown;
}

export interface UserSummary {
  nickName?: string;
  avatarUrl?: string;
  [extra: string]: unknown;
}

export interface UserDetail {
  id: number;
  nickname: string;
  avatar?: string;
  /** 1 male, 2 female; anything else marks neither. */
  gender: number;
  mobile?: string;
}

export interface Banner {
  id: number;
  url: string;
  link?: string;
  name?: string;
}

export interface Category {
  id: number;
  name: string;
  picUrl: string;
}

export interface GoodsSummary {
  id: number;
  name: string;
  picUrl: string;
  retailPrice: number;
  /** Pieces sold, where the server tells it. */
  sales?: number;
}

export interface GoodsAttribute {
  attribute: string;
  value: string;
}

export interface ProductSku {
  id: number;
  specifications: string[];
  price: number;
  /** Stock; the upper bound of the quantity stepper. */
  number: number;
  url: string;
}

export interface GoodsDetail {
  info: {
    id: number;
    name: string;
    picUrl: string;
    retailPrice: number;
    /** Pieces sold, where the server tells it. */
    sales?: number;
    gallery: string[];
    detail: string[];
  };
  attribute: GoodsAttribute[];
  brand: { desc?: string };
  productList: ProductSku[];
  /** 0 when not among the user's favourites. */
  userHasCollect: number;
}

export interface SearchKeyword {
  keyword: string;
}

export interface SearchInfo {
  defaultKeyword?: SearchKeyword;
  historyKeywordList: SearchKeyword[];
  hotKeywordList: SearchKeyword[];
}

export interface CartItem {
  id: number;
  goodsId: number;
  productId: number;
  goodsName: string;
  picUrl: string;
  price: number;
  number: number;
  checked: boolean;
  specifications: string[];
  /** The variant's stock, where the server tells it. */
  stock?: number;
}

export interface Address {
  id: number;
  name: string;
  mobile: string;
  isDefault: boolean;
  /** "nullnullnullnull" in a checkout of a user without any address. */
  detailedAddress: string;
  tag?: string[];
}

export interface AddressDetail extends Address {
  provinceId: number;
  cityId: number;
  areaId: number;
  provinceName: string;
  cityName: string;
  areaName: string;
  address: string;
}

export interface CheckedGoods {
  id: number;
  picUrl: string;
  goodsName: string;
  number: number;
  price: number;
}

export interface CheckoutResult {
  checkedGoodsList: CheckedGoods[];
  checkedAddress: Address;
  addressId: number;
  couponId: number;
  cartId?: number;
  availableCouponLength: number;
  couponPrice: number;
  freightPrice: number;
  orderTotalPrice: number;
  /** Names what this checkout priced; sent back with the submission. Servers may leave it out. */
  checkoutToken?: string;
}

export interface OrderHandleOption {
  cancel: boolean;
  pay: boolean;
  courier: boolean;
  confirm: boolean;
}

export interface OrderGoods {
  id?: number;
  goodsId?: number;
  goodsName: string;
  picUrl: string;
  number: number;
  price: number;
}

export interface OrderSummary {
  id: number;
  addTime: string;
  orderStatusText: string;
  actualPrice: number;
  goodsList: OrderGoods[];
  handleOption: OrderHandleOption;
}

export interface ExpressTrace {
  acceptStation: string;
  acceptTime: string;
}

export interface ExpressInfo {
  shipperName: string;
  logisticCode: string;
  traces: ExpressTrace[];
}

/** 101 unpaid, 102 cancelled, 103 closed, 201 paid, 301 shipped, 401 received. */
export type OrderStatus = 101 | 102 | 103 | 201 | 301 | 401;

export interface OrderInfo {
  id: number;
  orderSn: string;
  addTime: string;
  orderStatus: number;
  orderStatusText: string;
  /** Local date and time at which an unpaid order closes. */
  endTime: string;
  goodsPrice: number;
  freightPrice: number;
  couponPrice?: number;
  actualPrice: number;
  consignee: string;
  mobile: string;
  address: string;
  handleOption: OrderHandleOption;
}

export interface OrderDetail {
  orderInfo: OrderInfo;
  orderGoods: OrderGoods[];
  expressInfo?: ExpressInfo;
}

export interface Coupon {
  id: number;
  name: string;
  discount: number;
  min: number;
  /** Coupons that can be taken. */
  days?: number;
  tag?: string;
  /** Coupons that can be taken: the user already holds all they may take of it. */
  taken?: boolean;
  /** The user's own coupons. */
  startTime?: string;
  endTime?: string;
}

export interface Region {
  id: number;
  name: string;
  /** 1 province, 2 city, 3 district. */
  type: number;
}

export interface MessageItem {
  id: number;
  messageTitle: string;
  messageContext: string;
  addTime: string;
  /** Whether the user has opened it; absent where the server keeps no such mark. */
  isRead?: boolean;
  /** The order a trade message is about. */
  orderId?: number;
}

export interface CollectItem {
  id: number;
  valueId: number;
  name: string;
  picUrl: string;
  retailPrice: number;
}

// Payloads of the operations, at the keys the app reads.

export interface IndexData {
  newGoodsList: GoodsSummary[];
  hotGoodsList: GoodsSummary[];
}
export interface BannerList {
  banner: Banner[];
}
export interface CaptchaImage {
  image: string;
}
export interface UserInfoData {
  user: UserDetail;
}
export interface UploadResult {
  url: string;
}
export interface CategoryList {
  currentSubCategory: Category[];
}
export interface GoodsPage {
  goodsList: GoodsSummary[];
}
export interface CartList {
  cartList: CartItem[];
}
export interface SubmitResult {
  orderId: number;
}
export interface OrderPage {
  data: OrderSummary[];
}
export interface LogisticsData {
  expressInfo: ExpressInfo;
}
export interface CouponList {
  data: Coupon[];
}
export interface MyCouponPage {
  data: Coupon[];
  count: number;
}
export interface MessageCount {
  num: number;
}
export interface MessagePage {
  list: MessageItem[];
}
export interface CollectPage {
  collectList: CollectItem[];
}
