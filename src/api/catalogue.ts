// The named operations of the shop server. Each sends one request through `apiClient` and hands
// back its result unchanged; no other module names a server path.
import { apiClient } from '@/api/ApiClient';
import type {
  Address,
  AddressDetail,
  BannerList,
  CaptchaImage,
  CartList,
  CategoryList,
  CheckoutResult,
  CollectPage,
  CouponList,
  GoodsDetail,
  GoodsPage,
  IndexData,
  LogisticsData,
  MessageCount,
  MessagePage,
  MyCouponPage,
  OrderDetail,
  OrderPage,
  Region,
  SearchInfo,
  SessionRecord,
  SubmitResult,
  UploadResult,
  UserInfoData,
} from '@/contract/records';
import type {
  AddressSaveBody,
  CartCheckBody,
  CartDeleteBody,
  CartEntryBody,
  CartNumberBody,
  CodeLoginBody,
  FeedbackBody,
  MessageListQuery,
  MyCouponQuery,
  OrderListQuery,
  PasswordLoginBody,
  RegisterBody,
  ResetBody,
} from '@/contract/requests';

type Id = number | string;

/** What a read may carry: the signal that gives it up when nobody waits for it any more. */
export interface ReadOptions {
  signal?: AbortSignal;
}

// Home, catalogue and search

export const fetchIndexData = ({ signal }: ReadOptions = {}) =>
  apiClient.get<IndexData>('/home/index', { signal });
export const fetchBanner = (position: number, { signal }: ReadOptions = {}) =>
  apiClient.get<BannerList>('/home/banner', { params: { position }, signal });
export const fetchGoodsDetail = (id: Id, { signal }: ReadOptions = {}) =>
  apiClient.get<GoodsDetail>('/goods/detail', { params: { id }, signal });
export const fetchRelatedGoods = (id: Id, { signal }: ReadOptions = {}) =>
  apiClient.get<GoodsPage>('/goods/related', { params: { id }, signal });

export interface GoodsFilter {
  keyword?: string;
  categoryId?: Id;
  page: number;
}
export const fetchGoodsByFilter = (filter: GoodsFilter, { signal }: ReadOptions = {}) =>
  apiClient.get<GoodsPage>('/goods/list', { params: filter, signal });
export const fetchAllClassification = () => apiClient.get<CategoryList>('/catalog/all');
export const searchInfo = ({ signal }: ReadOptions = {}) =>
  apiClient.get<SearchInfo>('/search/index', { signal });
export const deleteSearchHistory = () => apiClient.post('/search/clearhistory');

// Account and session

export const getImgCode = () => apiClient.get<CaptchaImage>('/auth/authImage');
/** `purpose` 'register' asks the server to refuse a number that already has an account, before any SMS. */
export const fetchVerifyCode = (mobile: string, imgToken: string, purpose?: 'register') =>
  apiClient.post('/auth/regCaptcha', purpose ? { mobile, imgToken, purpose } : { mobile, imgToken });

export type CodeLogin = CodeLoginBody;
export type PasswordLogin = PasswordLoginBody;
/** `username` is the mobile number again; servers of this API expect it, this one ignores it. */
export type Registration = RegisterBody & { username: string };
export type PasswordReset = ResetBody;
export const login = (record: CodeLogin) => apiClient.post<SessionRecord>('/auth/loginCode', { ...record });
export const loginWithPwd = (record: PasswordLogin) =>
  apiClient.post<SessionRecord>('/auth/login', { ...record });
export const register = (record: Registration) => apiClient.post('/auth/register', { ...record });
export const resetPwd = (record: PasswordReset) => apiClient.post('/auth/reset', { ...record });
export const logoutApi = () => apiClient.post('/auth/logout');
export const fetchUserInfo = () => apiClient.get<UserInfoData>('/user/info');
export const updateAvatar = (avatar: string) => apiClient.get('/user/updateAvatar', { params: { avatar } });
export const updateNickname = (nickname: string) =>
  apiClient.get('/user/updateNickname', { params: { nickname } });
/** `sex`: 1 male, 2 female. */
export const updateSex = (sex: number) => apiClient.get('/user/updateSex', { params: { sex } });
export const uploadFile = (form: FormData) =>
  apiClient.postWithConfig<UploadResult>('/storage/upload', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });

// Cart and orders

export type CartEntry = CartEntryBody;
/** A cart entry with its cart row's `id`. */
export type CartNumberUpdate = CartNumberBody;
/** What a checkout is asked for; the cart store turns it into the query. */
export interface CheckoutRequest {
  addressId?: number;
  /** 0 lets the server pick the best coupon; empty asks for none. */
  couponId?: number | '';
  cartId?: number;
}
export interface CheckoutQuery {
  addressId: Id;
  couponId: Id;
  grouponRulesId: Id;
  cartId: Id | '';
}
export interface OrderSubmission {
  addressId: Id;
  couponId: Id;
  cartId: Id | '';
  message?: string;
  grouponRulesId?: Id | '';
  grouponLinkId?: Id | '';
  /** The checkout the shopper confirmed; a server that knows it refuses a cart that changed since. */
  checkoutToken?: string;
}

export const fetchCartGoods = () => apiClient.get<CartList>('/cart/index');
export const postAddToCart = (entry: CartEntry) => apiClient.post('/cart/add', { ...entry });
/** Answers the id of the one-off cart entry of an immediate purchase. */
export const fastAdd = (entry: CartEntry) => apiClient.post<number>('/cart/fastadd', { ...entry });
export const updateCartNumber = (update: CartNumberUpdate) => apiClient.post('/cart/update', { ...update });
export const updateCartGoodsChecked = (record: CartCheckBody) =>
  apiClient.post('/cart/checked', { ...record });
export const deleteCartGoods = (record: CartDeleteBody) => apiClient.post('/cart/delete', { ...record });
export const checkoutCartGoods = (query: CheckoutQuery, { signal }: ReadOptions = {}) =>
  apiClient.get<CheckoutResult>('/cart/checkout', { params: query, signal });
export const submitOrder = (submission: OrderSubmission) =>
  apiClient.post<SubmitResult>('/order/submit', {
    message: '',
    grouponRulesId: '',
    grouponLinkId: '',
    ...submission,
  });
export const fetchOrderList = (query: Required<OrderListQuery>, { signal }: ReadOptions = {}) =>
  apiClient.get<OrderPage>('/order/list', { params: query, signal });
export const fetchOrderDetail = (orderId: Id, { signal }: ReadOptions = {}) =>
  apiClient.get<OrderDetail>('/order/detail', { params: { orderId }, signal });
export const fetchOrderLogistics = (orderId: Id, { signal }: ReadOptions = {}) =>
  apiClient.get<LogisticsData>('/order/expressInfo', { params: { orderId }, signal });
export const cancelOrderApi = (orderId: Id) => apiClient.post('/order/cancel', { orderId });
export const confirmOrderApi = (orderId: Id) => apiClient.post('/order/confirm', { orderId });
/** Answers the Alipay order text. */
export const payWithAli = (orderId: Id) => apiClient.post<string>('/pay/payAlipay', { orderId });
/** Answers the WeChat payment request as key=value pairs between braces. */
export const payWithWechat = (orderId: Id) => apiClient.post<string>('/pay/payWxpay', { orderId });

// Coupons, addresses, favourites, messages, feedback

export const getCoupon = ({ signal }: ReadOptions = {}) =>
  apiClient.get<CouponList>('/coupon/list', { signal });
export const takeCoupon = (couponId: Id) => apiClient.post('/coupon/receive', { couponId });
export const getMyCoupon = (query: Required<MyCouponQuery>, { signal }: ReadOptions = {}) =>
  apiClient.get<MyCouponPage>('/coupon/mylist', { params: query, signal });
export const fetchAddessList = ({ signal }: ReadOptions = {}) =>
  apiClient.get<Address[]>('/address/list', { signal });
export const fetchAddessDetail = (id: Id, { signal }: ReadOptions = {}) =>
  apiClient.get<AddressDetail>('/address/detail', { params: { id }, signal });

/** `id` null for a new address. */
export type AddressDraft = Required<AddressSaveBody>;
export const saveAddress = (draft: AddressDraft) => apiClient.post('/address/save', { ...draft });
export const deleteAddress = (record: { id: Id }) => apiClient.post('/address/delete', { ...record });
export const fetchRegionList = (pid: Id = 0, { signal }: ReadOptions = {}) =>
  apiClient.get<Region[]>('/region/list', { params: { pid }, signal });
export const toggleFavorGood = ({ valueId }: { valueId: Id }) =>
  apiClient.post('/collect/addordelete', { type: 0, valueId });
export const UserCollectList = (
  { limit, page }: { limit: number; page: number },
  { signal }: ReadOptions = {},
) => apiClient.get<CollectPage>('/collect/list', { params: { type: 0, limit, page }, signal });
/** `type`: 0 system notices, 1 trade and logistics notices. */
export const fetchMesageList = (query: Required<MessageListQuery>, { signal }: ReadOptions = {}) =>
  apiClient.get<MessagePage>('/message/messageListType', { params: query, signal });
export const fetchMesageToalNum = ({ signal }: ReadOptions = {}) =>
  apiClient.get<MessageCount>('/message/messageNum', { signal });
export const readMessage = (record: { id: Id }) => apiClient.post('/message/read', { ...record });
export const submitFeedback = (record: FeedbackBody) =>
  apiClient.post('/feedback/submit', { ...record, type: 1, hasPic: false });
