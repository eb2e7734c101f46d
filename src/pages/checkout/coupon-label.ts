/** The coupon every new user gets on the shipping step. */
export const NEW_USER_COUPON = 'LwpJzio_Lrxhcl';

/** What the order summary shows after " Discount " for the cart's coupon. */
export function couponLabel(code: string): string {
  return code === NEW_USER_COUPON ? '( New user)' : '( ' + code + ' )';
}
