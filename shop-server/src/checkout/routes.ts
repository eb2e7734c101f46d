// Checkout routes of guest and customer carts: shipping estimates and information, payment and the order.
import type { Routes } from '../app.ts';
import { field, requiredRecord, text } from '../body-fields.ts';
import { cartRoute } from '../cart/addressing.ts';
import { shippingAddressMissing } from './addresses.ts';
import { placeOrder } from './orders.ts';
import { paymentMethods, savePaymentInformation } from './payment.ts';
import { saveShippingInformation } from './shipping-information.ts';
import { ratesFor } from './shipping-rates.ts';

/**
 * Binds the checkout endpoints to the functions that do the work, with cartRoute supplying the
 * cart to each handler. Rates are looked up by country, and the writing handlers change the cart
 * through the save functions before they answer.
 */
export function checkoutModule(routes: Routes): void {
  // The country comes from the request body here, whereas shipping-methods reads it from the
  // address saved on the cart.
  cartRoute(routes, 'POST', 'estimate-shipping-methods', (cart, { body }) =>
    ratesFor(cart, text(field(requiredRecord(body, 'address'), 'country_id'))),
  );
  cartRoute(routes, 'GET', 'shipping-methods', (cart) => {
    const country = cart.shipping_address?.country_id;
    if (!country) throw shippingAddressMissing();
    return ratesFor(cart, country);
  });
  cartRoute(routes, 'POST', 'shipping-information', (cart, { body }) => saveShippingInformation(cart, body));
  cartRoute(routes, 'GET', 'payment-methods', () => paymentMethods());
  cartRoute(routes, 'POST', 'set-payment-information', (cart, { body }) => {
    savePaymentInformation(cart, body);
    return true;
  });
  // The shop answers the new order's id as a numeric string.
  cartRoute(routes, 'POST', 'payment-information', (cart, { body }) => {
    // Saving comes first because placeOrder checks the payment and billing address on the cart; if
    // saving throws, no order is placed.
    savePaymentInformation(cart, body);
    return String(placeOrder(cart));
  });
}
