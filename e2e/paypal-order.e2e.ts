import type { Page } from '@playwright/test';
import settings from '../src/settings.defaults.json';
import { expect, test } from './support/fixtures';
import {
  BILLING,
  BILLING_REQUIRED,
  SHIPPING,
  type SeededCart,
  type ShippingDetails,
  VISA,
  openSeededCheckout,
} from './screens/checkout';
import { PAYPAL_PAYMENT_KEPT, PaypalScreen, paypalPayments } from './screens/paypal';
import { STAND_IN_URL, type StandIn } from './support/stand-in';

interface RecordedOrder {
  customer_email: string;
  /**
   * A number, while PayPal's amount is text with two decimals: 45.6 here answers '45.60' there.
   * Tests that compare the two convert with Number first.
   */
  grand_total: number;
  shipping_amount: number;
  discount_amount: number;
  /**
   * The keys stay open because they depend on the method: a PayPal order must carry the PayPal
   * token, a card order must not.
   */
  payment: { method: string; additional_data: Record<string, unknown> };
}

// Follows one amount through screen, payment and order. The payment's cart and payer values must
// come back in the order, which ties the order to this very payment and not just to some approved
// one.
test('a guest pays through PayPal the total the shop charges, and the shop records the PayPal payment', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  // A returning shopper with a coupon of their own: the totals the PayPal screen sees are the shipping save's.
  const { checkout, cartId } = await openSeededCheckout(page, {
    lines: [{ sku: 'CAKE-PINEAPPLE-CAKE', qty: 2 }],
    coupon: 'GIFT15',
    returning: true,
  });
  await checkout.fillShipping(SHIPPING);
  // Has to be chosen before the save below, since its $15.00 is part of the 51 the PayPal screen
  // must show.
  await checkout.chooseShippingMethod('Express Delivery - Next Day - $15.00');
  await checkout.saveShipping();
  await checkout.fillBilling(BILLING);
  // Cleared here so that nothing the shipping save sent mixes with the steps compared below; the
  // first one expected is the billing save.
  await standIn.clearRequests();
  await checkout.save.click();

  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  // 36 plus 15 shipping, less 15 % of 36
  await expect(paypal.baseTotal, 'the total before the discount').toHaveValue('51');
  // 51 less 5.4 is 45.6, and the total alone is shown as money with two decimals. A discount taken
  // off twice would show $40.20.
  await expect(paypal.discount).toHaveValue('-5.4');
  await expect(paypal.total, 'the discount is in the total once only').toHaveValue('$45.60');
  await saveScreenshot('paypal');
  // Kept as a baseline. The log is not cleared again, so the length of this list marks where the
  // steps after PayPal begin.
  const beforePaypal = await paymentSteps(standIn, cartId);
  expect(beforePaypal, 'the shop has accepted the billing address and PayPal before PayPal is asked').toEqual([
    'shipping-information: billing Payer',
    'set-payment-information: paypal_express',
  ]);

  await paypal.pay();
  // The storage check after this one is polled because page.evaluate reads a single moment, and
  // the payment may be dropped a little later than the success text appears.
  await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('payment')), { message: 'the used payment is dropped' })
    .toBeNull();

  // The slice drops the two steps sent before PayPal. Billing and method are sent once more after
  // the approval, now with the token, and the order request has to come last.
  expect((await paymentSteps(standIn, cartId)).slice(beforePaypal.length), 'the steps after PayPal').toEqual([
    'shipping-information: billing Payer',
    'set-payment-information: paypal_express with PayPal fields',
    'payment-information: paypal_express with PayPal fields',
  ]);
  const [payment] = await paypalPayments();
  // Extra fields of the payment are ignored, but an array must match in length, so a second
  // transaction would fail here. The total is compared as text, which pins the two decimals as
  // well.
  expect(payment).toMatchObject({
    state: 'approved',
    env: 'production',
    client_id: settings.PAYPAL_CLIENT_PRODUCTION,
    transactions: [{ amount: { total: '45.60', currency: 'USD' } }],
  });
  const orders = await standIn.orders<RecordedOrder>();
  expect(orders).toHaveLength(1);
  // The expected token is built from the payment itself, 'EC-' followed by its cart value, and the
  // payer id has to appear under both of its keys.
  expect(orders[0]).toMatchObject({
    customer_email: SHIPPING.email,
    grand_total: 45.6,
    payment: {
      method: 'paypal_express',
      additional_data: {
        paypal_express_checkout_token: 'EC-' + payment.cart,
        paypal_express_checkout_shipping_overridden: true,
        paypal_express_checkout_redirect_required: false,
        paypal_express_checkout_shipping_method: '',
        paypal_payer_status: 'VERIFIED',
        paypal_address_status: 'Confirmed',
        paypal_payer_email: payment.payer.payer_info.email,
        paypal_payer_id: payment.payer.payer_info.payer_id,
        paypal_express_checkout_payer_id: payment.payer.payer_info.payer_id,
      },
    },
  });
});

// No cart is seeded, so the press has nothing to charge. It must end with a usable button and
// leave no payment in localStorage or at PayPal and no billing request at the shop.
test('the "paypal" address opens the PayPal screen at start; nothing to pay stores nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Nothing is paid for a cart whose billing address the shop has not accepted; PayPal's button reports that.
  consoleErrors.allow('PayPal payment failed');
  await page.goto('/paypal');
  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  await expect(paypal.total).toHaveValue('$0.00');
  await expect(page.locator(`script[src="${STAND_IN_URL}/paypal/checkout.js"]`), 'the script added once').toHaveCount(
    1,
  );

  await paypal.pay();
  // The enabled button marks the end of the failed press. The checks below read only once and,
  // without this wait, could pass before the press had done anything.
  await expect(paypal.button, 'the button is back').toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('payment'))).toBeNull();
  expect(await paypalPayments()).toEqual([]);
  expect(await standIn.requests({ path: '/shipping-information' }), 'no billing save').toEqual([]);
  await expect(paypal.root).toBeVisible();
});

/**
 * Sent as the message of the faulted order request and expected back word for word as the last
 * line of the alert.
 */
const REFUSAL = 'An error occurred on the server. Please try to place the order again.';
/** The order request itself, not set-payment-information. */
const ORDER_REQUEST = /\/guest-carts\/[^/]+\/payment-information$/;

/**
 * One type for three requests, hence the optional parts: the address step is told by
 * addressInformation, the other steps are described by paymentMethod.
 */
interface PaymentStepBody {
  addressInformation?: { billingAddress?: { lastname?: string } };
  paymentMethod?: { method?: string; additionalData?: Record<string, unknown> };
}

/** The billing and payment requests of the cart as the stand-in received them, in order, in a few words each. */
async function paymentSteps(standIn: StandIn, cartId: string): Promise<string[]> {
  // The slash before the group keeps the two similar names apart: a path ending in
  // /set-payment-information cannot match as payment-information. The cart id leaves out the
  // requests of other carts.
  const sent = await standIn.requests({
    method: 'POST',
    path: new RegExp(`/guest-carts/${cartId}/(shipping-information|set-payment-information|payment-information)$`),
  });
  return sent.map(({ path, body }) => {
    const step = path.split('/').pop();
    // A body may be recorded as text or as an object already parsed, so both are brought to one
    // form before a field is read.
    const { addressInformation, paymentMethod } = (
      typeof body === 'string' ? JSON.parse(body) : body
    ) as PaymentStepBody;
    // Checked first, so a request with an address is described by the billing last name alone,
    // even if it names a payment method too. A billing address for Payer gives
    // "shipping-information: billing Payer".
    if (addressInformation) return `${step}: billing ${addressInformation.billingAddress?.lastname}`;
    // The token alone decides the suffix, and an empty one counts as none. A
    // set-payment-information request with method paypal_express and a token becomes
    // "set-payment-information: paypal_express with PayPal fields".
    const paypal = paymentMethod?.additionalData?.['paypal_express_checkout_token'] ? ' with PayPal fields' : '';
    return `${step}: ${paymentMethod?.method}${paypal}`;
  });
}

/** A returning shopper's checkout of a seeded cart up to the billing slide, its shipping information saved. */
async function toBilling(page: Page, cart: SeededCart = {}, shipping: ShippingDetails = SHIPPING) {
  // The default stands before the spread, so a cart that passes returning: false wins. The
  // new-user coupon cases rely on that order.
  const opened = await openSeededCheckout(page, { returning: true, ...cart });
  await opened.checkout.saveShipping(shipping);
  return opened;
}

/** An order paid through PayPal that the shop refuses once: PayPal's payment is kept for the next press. */
async function paidOrderRefused(page: Page, standIn: StandIn) {
  const opened = await toBilling(page);
  await opened.checkout.fillBilling(BILLING);
  // The pattern leaves the billing and method steps alone, so PayPal opens and is paid before the
  // refusal comes. With times: 1 the next order request goes through, which the tests that
  // continue from here need.
  await standIn.fault({ method: 'POST', path: ORDER_REQUEST, status: 400, body: { message: REFUSAL }, times: 1 });
  await opened.checkout.save.click();
  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  await paypal.pay();
  await expect
    .poll(() => opened.alerts, "the payment is kept, and the shop's reason")
    .toEqual([PAYPAL_PAYMENT_KEPT + '\n' + REFUSAL]);
  // Handed back only once the alert has arrived, so callers start from a settled refusal with
  // exactly one alert. A later length of 1 therefore means that no further alert came.
  return opened;
}

test.describe('PayPal', () => {
  // Each row gives the words for the title, the request to refuse and the shop's message. Both
  // requests come before PayPal opens, so in either case PayPal must see nothing.
  const refusals: [string, string, string][] = [
    ['the billing address', '/shipping-information$', 'Please check the billing address information.'],
    ['the PayPal method', '/set-payment-information$', 'The requested Payment Method is not available.'],
  ];
  for (const [refused, path, refusal] of refusals)
    test(`is not asked for anything while the billing form is empty or the shop refuses ${refused}`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // Covers a 400 from the two billing-step requests only; one from the order request would not
      // match.
      consoleErrors.allow(/status of 400 .*\/(shipping|set-payment)-information\)/);
      const { checkout, alerts } = await toBilling(page);

      // The first press meets an empty form and must stop at the field messages. The alert list
      // later holds the shop's refusal alone, so this press may not raise an alert either.
      await checkout.save.click();
      await expect(checkout.messages(checkout.billing)).toHaveText(BILLING_REQUIRED);
      await checkout.fillBilling(BILLING);
      // Set after toBilling has saved the shipping information, because a single fault on that
      // path could otherwise be used up by the shipping save.
      await standIn.fault({ method: 'POST', path, status: 400, body: { message: refusal }, times: 1 });
      await checkout.save.click();
      await expect.poll(() => alerts, "the shop's reason").toEqual([refusal]);

      // The checks from here on claim that nothing moved or was sent, which would also hold before
      // the press was handled. Waiting for the alert above is what gives them meaning.
      await expect(checkout.billing, 'still on the billing step').toBeInViewport();
      await expect(page.locator('page-paypal')).toHaveCount(0);
      expect(await paypalPayments(), 'no PayPal payment').toEqual([]);
      expect(await standIn.requests({ path: '/paypal/' })).toEqual([]);
      expect(await standIn.orders()).toEqual([]);
    });

  test('a refused order is placed on the next press with the payment PayPal approved, never a second one', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400 .*\/payment-information\)/);
    const { checkout, alerts, cartId } = await paidOrderRefused(page, standIn);
    await expect(checkout.placed).toHaveCount(0);
    expect(await standIn.orders()).toEqual([]);
    // The refused press sent the same kinds of steps, so the log is emptied to leave only those of
    // the second press.
    await standIn.clearRequests();

    await checkout.showBilling();
    await checkout.save.click();
    await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
    expect(alerts).toHaveLength(1);
    await expect(page.locator('page-paypal:not(.ion-page-hidden)')).toHaveCount(0);

    // The method step carries the PayPal fields from the start. A press that began a new payment
    // would first send a plain paypal_express, as in the first test.
    expect(await paymentSteps(standIn, cartId), 'placed with the payment taken, PayPal not asked again').toEqual([
      'shipping-information: billing Payer',
      'set-payment-information: paypal_express with PayPal fields',
      'payment-information: paypal_express with PayPal fields',
    ]);
    const payments = await paypalPayments();
    expect(payments, 'one PayPal payment').toHaveLength(1);
    const orders = await standIn.orders<RecordedOrder>();
    expect(orders, 'one order').toHaveLength(1);
    // Amount and token are read from the single payment taken before the refusal, so the order
    // must belong to that one.
    expect(orders[0]).toMatchObject({
      grand_total: Number(payments[0].transactions[0].amount.total),
      payment: {
        method: 'paypal_express',
        additional_data: { paypal_express_checkout_token: 'EC-' + payments[0].cart },
      },
    });
  });

  test('a card chosen after PayPal took the payment asks first, and pays by card only on "Pay by card"', async ({
    page,
    standIn,
    consoleErrors,
    saveScreenshot,
  }) => {
    consoleErrors.allow(/status of 400 .*\/payment-information\)/);
    const { checkout, alerts, cartId } = await paidOrderRefused(page, standIn);

    await checkout.showBilling();
    await checkout.chooseCard();
    await checkout.fillCard(VISA);
    // Emptied before the first press, so that an empty list after "Cancel" proves the question
    // comes before even the billing save.
    await standIn.clearRequests();
    // A locator is looked up anew at each use, so this one serves the first question and the
    // second.
    const question = page.locator('ion-alert');
    await checkout.save.click();
    await expect(question).toContainText('A PayPal payment for this cart was already taken. Pay by card as well?');
    await saveScreenshot('card-after-paypal');
    await question.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the first question has gone; the click on "Pay by card" below can then only
    // reach the question of the second press.
    await expect(question).toHaveCount(0);
    expect(await paymentSteps(standIn, cartId), 'nothing sent on "Cancel"').toEqual([]);

    await checkout.save.click();
    await question.getByRole('button', { name: 'Pay by card' }).click();
    await expect(checkout.placed).toBeVisible();
    expect(await paymentSteps(standIn, cartId)).toEqual([
      'shipping-information: billing Payer',
      'set-payment-information: dedudu_zaradez',
      'payment-information: dedudu_zaradez',
    ]);
    const orders = await standIn.orders<RecordedOrder>();
    expect(
      orders.map((order) => order.payment.method),
      'one order, by card',
    ).toEqual(['dedudu_zaradez']);
    // The right method is not enough: the kept PayPal token could still travel along with the
    // card's data, and this rules that out.
    expect(orders[0].payment.additional_data).not.toHaveProperty('paypal_express_checkout_token');
    expect(await paypalPayments(), 'the one PayPal payment').toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  // Costs 9, since 14 with the $5.00 flat rate; the large line costs 18, since 33 with the $15.00
  // express. They lie on either side of 10, where the cart screen's own rule changes.
  const SMALL = { sku: 'SWEET-KAJU-KATLI-BOX-250-G', qty: 1 };
  const LARGE = { sku: 'CAKE-PINEAPPLE-CAKE', qty: 1 };
  const FLAT_RATE = 'Flat Rate - Fixed - $5.00';
  const EXPRESS = 'Express Delivery - Next Day - $15.00';
  /** How the checkout's totals last arrived: the shipping save, a cart refresh, a typed or the new-user coupon. */
  type Origin = 'shipping save' | 'refresh' | 'typed coupon' | 'new-user coupon';
  /** The PayPal screen's figures: the total before the discount, the discount, the total (the shop's grand total). */
  type Figures = [string, string, string];
  // A row holds the title's words, the origin, the line, the coupon set at the start, the method
  // and the figures. GIFT15 takes 15 % of the goods without shipping: 1.35 of 9, so 14 becomes
  // 12.65, and 2.7 of 18, so 33 becomes 30.30. The new-user coupon takes 10 %: 0.9 leaves 13.10
  // and 1.8 leaves 31.20. Typed-coupon rows start with undefined because the code is entered
  // later.
  const amountCases: [string, Origin, typeof SMALL, string | undefined, string, Figures][] = [
    ['below 10 without a coupon', 'shipping save', SMALL, undefined, FLAT_RATE, ['14', '0', '14.00']],
    ['below 10 with a coupon', 'shipping save', SMALL, 'GIFT15', FLAT_RATE, ['14', '-1.35', '12.65']],
    ['above 10 without a coupon', 'shipping save', LARGE, undefined, EXPRESS, ['33', '0', '33.00']],
    ['above 10 with a coupon', 'shipping save', LARGE, 'GIFT15', EXPRESS, ['33', '-2.7', '30.30']],
    ['below 10 without a coupon', 'refresh', SMALL, undefined, FLAT_RATE, ['14', '0', '14.00']],
    ['below 10 with a coupon', 'refresh', SMALL, 'GIFT15', FLAT_RATE, ['14', '-1.35', '12.65']],
    ['above 10 without a coupon', 'refresh', LARGE, undefined, EXPRESS, ['33', '0', '33.00']],
    ['above 10 with a coupon', 'refresh', LARGE, 'GIFT15', EXPRESS, ['33', '-2.7', '30.30']],
    ['below 10', 'typed coupon', SMALL, undefined, FLAT_RATE, ['14', '-1.35', '12.65']],
    ['above 10', 'typed coupon', LARGE, undefined, EXPRESS, ['33', '-2.7', '30.30']],
    ['below 10', 'new-user coupon', SMALL, undefined, FLAT_RATE, ['14', '-0.9', '13.10']],
    ['above 10', 'new-user coupon', LARGE, undefined, EXPRESS, ['33', '-1.8', '31.20']],
  ];
  for (const [name, origin, line, coupon, method, [base, discount, total]] of amountCases) {
    // The origin belongs in the title because the same names recur under several origins, and
    // Playwright rejects two tests with one title.
    test(`shows and takes the grand total the shop records: totals of the ${origin}, ${name}`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      // the status "new" brings the new-user coupon with the shipping save
      const returning = origin !== 'new-user coupon';
      // The method stands after the spread so that it replaces any that SHIPPING brings.
      const { checkout } = await toBilling(page, { lines: [line], coupon, returning }, { ...SHIPPING, method });
      if (origin === 'typed coupon') await checkout.applyCoupon('GIFT15');
      const summary = checkout.billing.locator('.order-summary');
      // Waiting for the discount line makes sure the coupon has taken effect before the total is
      // read and the order is pressed.
      if (origin === 'new-user coupon') await expect(summary).toContainText('Discount ( New user)');
      if (origin === 'typed coupon') await expect(summary).toContainText('Discount ( GIFT15 )');
      await checkout.fillBilling(BILLING);
      if (origin === 'refresh')
        await checkout.reopenThroughCart(async (cart) => {
          // the cart screen keeps its own rule: the subtotal, plus 5 below 10
          await expect(cart.total).toHaveText(line === SMALL ? '$14.00' : '$18.00');
          // Compares the object itself, which works because the table refers to the constant; a
          // copied literal would take the other branch. The small line gives 9 + 5 = 14 with a
          // note, the large one 18 without, coupon or not.
          await expect(cart.note).toHaveCount(line === SMALL ? 1 : 0);
        });
      await expect(summary.locator('.total-price'), "the billing step's total").toHaveText('$' + total);
      if (origin === 'typed coupon' && line === LARGE) {
        await checkout.scrollToTop();
        await saveScreenshot('billing-total-after-coupon');
      }
      await checkout.save.click();

      const paypal = new PaypalScreen(page);
      await paypal.expectReady();
      await expect(paypal.baseTotal).toHaveValue(base);
      await expect(paypal.discount).toHaveValue(discount);
      await expect(paypal.total).toHaveValue('$' + total);
      await paypal.pay();
      await expect(checkout.placed).toBeVisible();

      const [payment] = await paypalPayments();
      // Compared in full, so there must be exactly one transaction with nothing in it but the
      // amount.
      expect(payment.transactions).toEqual([{ amount: { total, currency: 'USD' } }]);
      const orders = await standIn.orders<RecordedOrder>();
      // Number turns '30.30' into 30.3 to match the order's number. Comparing the whole list also
      // proves that there is just one order.
      expect(orders.map((order) => order.grand_total)).toEqual([Number(total)]);
    });
  }
});
