import { ApiError } from '@/api/ApiClient';

/** The server's `errno` of the refusals the app answers with more than their message. */
export const Refusal = {
  /** The cart is no longer what the confirmed checkout priced. */
  checkoutChanged: 713,
  /** The confirmed checkout already became an order; `data` holds its `orderId`. */
  alreadyOrdered: 722,
  /** The chosen coupon cannot be used (expired, used elsewhere, below its threshold). */
  coupon: 740,
} as const;

export function isRefusalOf(error: unknown, errno: number): error is ApiError {
  return error instanceof ApiError && error.code === errno;
}

/** The order a refusal of an already made order names, if it names one. */
export function orderOfRefusal(error: ApiError): number | undefined {
  const orderId = (error.data as { orderId?: unknown } | null | undefined)?.orderId;
  return typeof orderId === 'number' ? orderId : undefined;
}
