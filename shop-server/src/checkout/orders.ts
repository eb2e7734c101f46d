// Orders: placed from a cart that passes the shop's checks, recorded with delivery and safe payment data.
import { findCustomer } from '../account/customers.ts';
import { isVirtual, type Cart } from '../cart/carts.ts';
import { recordSale } from '../cart/stock.ts';
import { cartTotals } from '../cart/totals.ts';
import { seeded, ShopError, shopTime } from '../core.ts';
import { onTestHooks } from '../test-hooks.ts';
import { addressProblems } from './addresses.ts';
import { chosenRate } from './shipping-rates.ts';

/**
 * Turns a cart into an order record kept in memory. placeOrder runs checkBeforeSubmit first, and
 * since that throws on a failed check, a refused cart leaves no record, no sale and stays active.
 * A cart that passes is priced, copied into a record and appended to the shared array, after which
 * its sales are recorded and the cart is closed. The test route answers that same array, and the
 * seeded callback replaces it with an empty one.
 */
let orders: Record<string, unknown>[] = [];

seeded(() => {
  orders = [];
});

onTestHooks((app) => app.get('/__test__/orders', async () => orders));

/** The shop's checks before it submits a cart, each failing with its rendered reason. */
function checkBeforeSubmit(cart: Cart): void {
  const fail = (message: string, problems: string[] = []) => {
    throw new ShopError(400, [message, ...problems].join(' '));
  };
  // A virtual cart skips both shipping checks but still needs a billing address and a payment.
  if (!isVirtual(cart)) {
    const problems = addressProblems(cart.shipping_address);
    if (problems.length) fail('Please check the shipping address information.', problems);
    if (!chosenRate(cart)) fail('The shipping method is missing. Select the shipping method and try again.');
  }
  const problems = addressProblems(cart.billing_address);
  if (problems.length) fail('Please check the billing address information.', problems);
  if (!cart.payment) fail('Enter a valid payment method and try again.');
}

/** Places the order and closes the cart; answers the order id. */
export function placeOrder(cart: Cart): number {
  checkBeforeSubmit(cart);
  // The items below read totals.items by line index, so both lists must keep the same order.
  const totals = cartTotals(cart);
  // Stays undefined for a guest cart or an unknown customer id; the record then counts as a
  // guest's and takes e-mail and names from the cart and its billing address.
  const account = cart.customer_id === undefined ? undefined : findCustomer(cart.customer_id);
  const rate = chosenRate(cart);
  // Ids follow the array length, so it must be read before the push: with two orders stored the
  // next is 3, with increment_id "000000003".
  const id = orders.length + 1;
  orders.push({
    entity_id: id,
    increment_id: String(id).padStart(9, '0'),
    state: 'new',
    status: 'pending',
    store: cart.store,
    quote_id: cart.id,
    created_at: shopTime(),
    customer_id: cart.customer_id ?? null,
    customer_is_guest: !account,
    customer_email: account?.email ?? cart.email,
    customer_firstname: account?.firstname ?? cart.billing_address?.firstname,
    customer_lastname: account?.lastname ?? cart.billing_address?.lastname,
    items: cart.lines.map((line, index) => ({
      item_id: line.item_id,
      sku: line.sku,
      name: line.name,
      product_type: line.product_type,
      qty_ordered: line.qty,
      price: line.price,
      row_total: totals.items[index].row_total,
      discount_amount: totals.items[index].discount_amount,
      discount_percent: totals.items[index].discount_percent,
      product_options: { custom_options: line.options, labels: line.labels },
    })),
    subtotal: totals.subtotal,
    discount_amount: totals.discount_amount,
    shipping_amount: totals.shipping_amount,
    grand_total: totals.grand_total,
    order_currency_code: totals.quote_currency_code,
    coupon_code: cart.coupon_code ?? null,
    shipping_address: cart.shipping_address ?? null,
    billing_address: cart.billing_address,
    shipping_method: rate ? `${rate.carrier_code}_${rate.method_code}` : null,
    shipping_description: rate ? `${rate.carrier_title} - ${rate.method_title}` : null,
    ...cart.delivery,
    payment: cart.payment,
  });
  for (const line of cart.lines) recordSale(line.sku, line.qty);
  cart.active = false;
  return id;
}
