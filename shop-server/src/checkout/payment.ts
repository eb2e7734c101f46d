// Payment methods and the payment a cart keeps: of a card only the last four digits, never the security code.
import { field, invalidValue, isEmail, isRecord, requiredRecord, text, type Json } from '../body-fields.ts';
import { isGuestCart } from '../cart/addressing.ts';
import { isVirtual, touch, type Cart } from '../cart/carts.ts';
import { cartTotals } from '../cart/totals.ts';
import { now, requiredField, ShopError } from '../core.ts';
import { readSeed } from '../seed-files.ts';
import { readAddress, shippingAddressMissing } from './addresses.ts';

/**
 * Checks the payment details of a request and stores them on the cart. savePaymentInformation
 * reads the guest's e-mail, the payment and the billing address before it assigns anything, so a
 * request that fails a check leaves the cart as it was. readPayment looks the method up in the
 * seeded list and hands the data to cardData only for the card gateway.
 */
interface MethodSeed {
  code: string;
  title: string;
  /** Accepted only for a cart whose grand total is 0. */
  zero_total_only?: boolean;
}

const methods = readSeed<MethodSeed[]>('payment-methods.json');
const CARD_GATEWAY = 'dedudu_zaradez';

export const paymentMethods = () => methods.map(({ code, title }) => ({ code, title }));

function cardData(data: Json): Json {
  // Spaces and hyphens may group the digits: "1234-5678-9012-3456" passes as 16 digits and is kept
  // as "3456".
  const number = text(data['cc_number']).replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number)) throw new ShopError(400, 'Please enter a valid credit card number.');
  const month = text(data['cc_exp_month']);
  const year = text(data['cc_exp_year']);
  const today = new Date(now());
  // Whole months until expiry; getUTCMonth counts from 0, hence the + 1. In December 2029 a card
  // for 1/2030 gives 12 + 1 - 12 = 1, and one for 12/2029 gives 0, which still passes.
  const monthsLeft = (Number(year) - today.getUTCFullYear()) * 12 + Number(month) - (today.getUTCMonth() + 1);
  // The patterns are needed beside the range checks: a non-numeric year makes monthsLeft NaN, and
  // NaN < 0 is false.
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12 || monthsLeft < 0) {
    throw new ShopError(400, 'Please enter a valid credit card expiration date.');
  }
  if (!/^\d{3,4}$/.test(text(data['cc_cid']))) {
    throw new ShopError(400, 'Please enter a valid credit card verification number.');
  }
  return { cc_type: text(data['cc_type']), cc_last4: number.slice(-4), cc_exp_month: month, cc_exp_year: year };
}

/** The request's payment method, checked; its data keeps the PayPal fields as given and the card masked. */
function readPayment(cart: Cart, body: unknown) {
  const input = requiredRecord(body, 'payment_method');
  const given = field(input, 'additional_data');
  // Missing or malformed data counts as empty, which the card gateway then refuses for its card
  // number.
  const data: Json = isRecord(given) ? given : {};
  const method = text(input['method']);
  if (method === '') throw new ShopError(400, 'The payment method you requested is not available.');
  const seed = methods.find((candidate) => candidate.code === method);
  if (!seed || (seed.zero_total_only && cartTotals(cart).grand_total > 0)) {
    throw new ShopError(400, 'The requested Payment Method is not available.');
  }
  // Keys without this prefix are dropped, and the prefix keeps these fields from overwriting the
  // cc_ ones.
  const paypal = Object.fromEntries(Object.entries(data).filter(([key]) => key.startsWith('paypal_')));
  return { method, additional_data: method === CARD_GATEWAY ? { ...cardData(data), ...paypal } : paypal };
}

function guestEmail(body: unknown): string {
  const email = text(field(body, 'email'));
  if (email === '') throw requiredField('email');
  if (!isEmail(email)) throw invalidValue('email', email);
  return email;
}

/** set-payment-information: the payment, a guest's e-mail and a billing address when one is given. */
export function savePaymentInformation(cart: Cart, body: unknown): void {
  const email = isGuestCart(cart) ? guestEmail(body) : undefined;
  const payment = readPayment(cart, body);
  if (!isVirtual(cart) && !cart.shipping_address?.country_id) throw shippingAddressMissing();
  const billing = readAddress(field(body, 'billing_address'));
  cart.payment = payment;
  if (email) cart.email = email;
  // Without a billing address in the request, the one saved earlier stays.
  if (billing) cart.billing_address = billing;
  touch(cart);
}
