// Every key the app keeps state under. The names are what earlier versions stored, so they stay as they are.

/** Local storage: the customer token, as `{ token }`. */
export const CUSTOMER_TOKEN_KEY = 'currentUser';
/** Local storage: the signed-in user name, as `{ user }`. */
export const USER_NAME_KEY = 'User';
/** Local storage: the executed PayPal payment, and what it was approved for. */
export const PAYPAL_PAYMENT_KEY = 'payment';
export const PAYPAL_PAYMENT_FOR_KEY = 'payment-for';
/** Local storage: a store's cart id. */
export const cartIdKey = (storeCode: string) => 'cart-id-' + storeCode;
/** Local storage: a store's guest carts whose lines are still to go into the customer's cart after a login. */
export const heldGuestCartsKey = (storeCode: string) => 'guest-carts-held-' + storeCode;

/** Session storage: whether the customer is new to the shop. */
export const USER_STATUS_KEY = 'is_user_new';
/** Session storage: the chosen store code, and that one has been chosen. */
export const STORE_CODE_KEY = 'country_code';
export const HAS_STORE_KEY = 'has_country';
