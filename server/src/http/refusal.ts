/** `errno` values of refusals; the Chinese `errmsg` goes with each refusal. */
export const Errno = {
  badArgument: 401,
  badValue: 402,
  notFound: 404,
  notLoggedIn: 501,
  serverError: 502,
  auth: 700,
  captcha: 701,
  smsCode: 702,
  smsTooOften: 703,
  mobileTaken: 704,
  mobileUnknown: 705,
  tooMany: 706,
  goods: 710,
  stock: 711,
  cart: 712,
  checkoutChanged: 713,
  order: 720,
  orderState: 721,
  alreadyOrdered: 722,
  payment: 730,
  coupon: 740,
  address: 750,
  upload: 760,
} as const;

/**
 * A refusal that reaches the client as an envelope with this `errno` and Chinese `errmsg`, and
 * with `data` when the client can act on more than the text.
 */
export class Refusal extends Error {
  constructor(
    readonly errno: number,
    message: string,
    /** What the client needs to act on the refusal, sent as the envelope's `data`. */
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (errno: number, message: string, data?: unknown): never => {
  throw new Refusal(errno, message, data);
};

export const NOT_LOGGED_IN_MESSAGE = '请先登录';
export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录';
