// Saving the shipping information: addresses, the chosen method and the shop's delivery fields.
import { field, isRecord, requiredRecord, text } from '../body-fields.ts';
import { isVirtual, touch, type Cart, type Delivery } from '../cart/carts.ts';
import { cartTotals } from '../cart/totals.ts';
import { ShopError } from '../core.ts';
import { readAddress, shippingAddressMissing } from './addresses.ts';
import { paymentMethods } from './payment.ts';
import { ratesFor } from './shipping-rates.ts';

const DELIVERY_FIELDS = ['delivery_date', 'delivery_times', 'delivery_comment'] as const;

/**
 * Starts from an empty object and copies only the listed names, so other keys are dropped and
 * input that is no record gives {}.
 */
function readDelivery(input: unknown): Delivery {
  const delivery: Delivery = {};
  if (!isRecord(input)) return delivery;
  for (const name of DELIVERY_FIELDS)
    if (input[name] !== undefined && input[name] !== null) delivery[name] = text(input[name]);
  return delivery;
}

/**
 * A refused shipping address or method throws before the first write, so the cart keeps its
 * earlier values.
 */
export function saveShippingInformation(cart: Cart, body: unknown) {
  const information = requiredRecord(body, 'address_information');
  // ratesFor returns [] for empty and virtual carts alike; without these two checks both would end
  // in the method errors below.
  if (cart.lines.length === 0) {
    throw new ShopError(400, "The shipping method can't be set for an empty cart. Add an item to cart and try again.");
  }
  if (isVirtual(cart)) {
    throw new ShopError(404, 'Cart contains virtual product(s) only. Shipping address is not applicable.');
  }
  const shipping = readAddress(field(information, 'shipping_address'));
  if (!shipping?.country_id) throw shippingAddressMissing();
  const carrier_code = text(field(information, 'shipping_carrier_code'));
  const method_code = text(field(information, 'shipping_method_code'));
  // Rates depend on country and subtotal: with a min_subtotal of 50, a cart at 40 finds no match
  // even when both codes are right.
  const rate = ratesFor(cart, shipping.country_id).find(
    (candidate) => candidate.carrier_code === carrier_code && candidate.method_code === method_code,
  );
  if (!rate && method_code === '') {
    throw new ShopError(404, 'The shipping method is missing. Select the shipping method and try again.');
  }
  if (!rate) throw new ShopError(404, 'Carrier with such method not found: %1, %2', [carrier_code, method_code]);
  cart.shipping_address = shipping;
  // A billing address that reads as null or undefined leaves the cart's earlier one in place.
  cart.billing_address = readAddress(field(information, 'billing_address')) ?? cart.billing_address;
  cart.shipping_method = { carrier_code, method_code };
  // Replaces the whole delivery object, so a field left out of this save is cleared, not kept.
  cart.delivery = readDelivery(field(information, 'extension_attributes'));
  touch(cart);
  return { payment_methods: paymentMethods(), totals: cartTotals(cart) };
}
