/** The order states the server keeps, as the app reads them. */
export const OrderStatus = {
  unpaid: 101,
  cancelled: 102,
  closed: 103,
  paid: 201,
  shipped: 301,
  received: 401,
} as const;
