/*
 * Drives the shop server through a checkout and compares statuses, bodies and recorded orders with
 * exact expectations. A cart is filled, gets its shipping information, may take a coupon and is
 * then paid; paying before the shipping information is saved is refused. `readyCart` brings a
 * guest cart up to the payment step and returns a function that builds paths for that cart, and
 * `orders` reads back what was recorded. The tests share one server, so `reset` runs before each
 * of them. The tables pair a cart and a request with the answer expected, and each row becomes a
 * test of its own.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { issueAdminToken } from '../src/core.ts';
import { ADDRESS, DELIVERY, startShop } from './sales-helpers.ts';

const { call, reset, signIn, guestCartWith } = startShop();

/** A card that expires a few years from now, whenever the tests run. */
const CARD_EXPIRY_YEAR = String(new Date().getUTCFullYear() + 3);
/**
 * The number is sent as a number here, while one refusal case sends it as a string with a letter.
 * Its last four digits, 1111, are what the order may keep, and the refusal cases override one
 * field at a time so that a single check is responsible for each message.
 */
const CARD = {
  cc_exp_month: '12',
  cc_exp_year: CARD_EXPIRY_YEAR,
  cc_token: null,
  cc_type: 'VI',
  cc_number: 4111111111111111,
  cc_cid: '737',
  payment_method_nonce: 'ioof-dianr-peygz',
  store_in_vault: true,
};
/**
 * The PayPal test expects exactly these keys back on the order, so a field added here must also be
 * one that the server records.
 */
const PAYPAL = {
  paypal_express_checkout_token: 'EC-7XY12345AB678901C',
  paypal_express_checkout_shipping_overridden: true,
  paypal_express_checkout_redirect_required: false,
  paypal_express_checkout_shipping_method: '',
  paypal_payer_status: 'VERIFIED',
  paypal_payer_email: 'payer@example.com',
  paypal_payer_id: 'PAYER123',
  paypal_express_checkout_payer_id: 'PAYER123',
  paypal_address_status: 'Confirmed',
};

/** The app's shipping-information body (camelCase keys). */
const shippingInformation = (method = 'flatrate', address: unknown = ADDRESS, billing: unknown = address) => ({
  addressInformation: {
    shippingAddress: address,
    billingAddress: billing,
    extensionAttributes: DELIVERY,
    shippingCarrierCode: method,
    shippingMethodCode: method,
  },
});
/**
 * The e-mail identifies a guest, so it has a default; the customer test passes an empty one to
 * show that the account's address is used instead.
 */
const payment = (method: string, additionalData: unknown, email = 'rina@example.com') => ({
  email,
  paymentMethod: { poNumber: null, method, additionalData },
});

/** A guest cart of two mugs (9.00) with its shipping information saved. */
async function readyCart(lines = [{ sku: 'MUG', qty: 2 }]) {
  const cartId = await guestCartWith(lines);
  // Flat rate costs 5, so this cart of 9.00 totals 14.00 before any coupon; the coupon and order
  // tests below build their sums on that.
  const saved = await call('POST', `guest-carts/${cartId}/shipping-information`, { body: shippingInformation() });
  // Checked here, with the body as the message, so that a broken setup fails at this point and not
  // later as a puzzling payment error.
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  // The suffix follows a slash, so an empty suffix leaves a trailing slash that the caller has to
  // cut off.
  return (suffix: string) => `guest-carts/${cartId}/${suffix}`;
}

/**
 * Reads through a test route instead of a shop route, which lets a guest's order be inspected
 * after its cart has closed.
 */
const orders = async () => (await call('GET', '/__test__/orders')).body;

// Several tests expect exactly one order or none, and one sells out a product; without the reset
// they would depend on the order in which they run.
beforeEach(reset);

describe('directory', () => {
  it('lists the countries, with regions where they have them', async () => {
    // An empty token makes the call as a guest, whereas leaving the token out makes it as the
    // integration.
    const countries = (await call('GET', 'directory/countries', { token: '' })).body;
    const byId = new Map(countries.map((country: any) => [country.id, country]));
    for (const id of ['US', 'BD', 'GB', 'CA', 'IN']) assert.ok(byId.has(id), id);
    // A country without regions lacks the key altogether; an empty array would fail this check.
    // The region list of the shop, tested next, answers [] for the same country.
    assert.equal((byId.get('GB') as any).available_regions, undefined);
    assert.deepEqual(
      (byId.get('US') as any).available_regions.find((r: any) => r.code === 'NY'),
      {
        id: 43,
        code: 'NY',
        name: 'New York',
      },
    );
  });

  it("leads the shop's region list with a placeholder, and gives [] for a country without regions", async () => {
    const states = (await call('GET', 'country/states/BD')).body;
    assert.deepEqual(states[0], { value: '', label: 'Please select a region' });
    // Region values are numbers, but the placeholder's value is an empty string, so a lookup by id
    // has to compare with the number 581.
    assert.deepEqual(
      states.find((state: any) => state.value === 581),
      { value: 581, label: 'Dhaka' },
    );
    assert.deepEqual((await call('GET', 'country/states/GB')).body, []);
  });
});

describe('CMS blocks', () => {
  it('gives block 48 to the integration and to an admin token', async () => {
    // Undefined stands for a call without a token option, which goes out as the integration.
    for (const token of [undefined, issueAdminToken()]) {
      const block = await call('GET', 'cmsBlock/48', { token });
      assert.equal(block.status, 200);
      assert.equal(block.body.id, 48);
      assert.match(block.body.content, /<p>/);
    }
  });

  it('refuses a guest or a customer, and answers 404 for an unknown block', async () => {
    for (const token of ['', await signIn()]) {
      // Comparing the whole answer also fixes the message with its placeholder unfilled: the
      // server sends the template and its parameters separately. They are an object here because
      // the placeholder is named, and an array for the numbered "%1" below.
      assert.deepEqual(await call('GET', 'cmsBlock/48', { token }), {
        status: 401,
        body: {
          message: "The consumer isn't authorized to access %resources.",
          parameters: { resources: 'Magento_Cms::block' },
        },
      });
    }
    assert.deepEqual(await call('GET', 'cmsBlock/99'), {
      status: 404,
      body: { message: 'The CMS block with the "%1" ID doesn\'t exist.', parameters: ['99'] },
    });
  });
});

describe('shipping estimates', () => {
  // Keeps the codes in the order answered, and the strict comparison makes that order part of what
  // is tested.
  const methodsOf = async (cartId: string, address: unknown) =>
    (await call('POST', `guest-carts/${cartId}/estimate-shipping-methods`, { body: { address } })).body.map(
      (method: any) => method.method_code,
    );
  // Each row holds a name, the cart lines, the address and the codes expected. Four ROSES at 25
  // come to 100, which is exactly the free-shipping limit, so the limit itself counts as reached.
  // The addresses mix countryId and country_id because both spellings are accepted. An address or
  // cart that cannot be shipped gives an empty list, not an error.
  const cases: [string, { sku: string; qty: number }[], unknown, string[]][] = [
    [
      'several methods to Bangladesh',
      [{ sku: 'MUG', qty: 2 }],
      { countryId: 'BD', regionId: 581 },
      ['flatrate', 'express'],
    ],
    [
      'free shipping from a subtotal of 100',
      [{ sku: 'ROSES', qty: 4 }],
      { country_id: 'BD' },
      ['flatrate', 'express', 'freeshipping'],
    ],
    ['one method to Canada', [{ sku: 'MUG', qty: 1 }], { countryId: 'CA' }, ['international']],
    ['none to Nepal', [{ sku: 'MUG', qty: 1 }], { countryId: 'NP' }, []],
    ['none to an unknown country', [{ sku: 'MUG', qty: 1 }], { countryId: 'ZZ' }, []],
    ['none for an empty cart', [], { countryId: 'BD' }, []],
    ['none for virtual products only', [{ sku: 'E-CARD', qty: 1 }], { countryId: 'BD' }, []],
  ];
  for (const [name, lines, address, expected] of cases) {
    it(`offers ${name}`, async () => {
      // The cart is made inside the test, after the reset; made in the loop body, it would be
      // created while the tests are still being declared.
      assert.deepEqual(await methodsOf(await guestCartWith(lines), address), expected);
    });
  }

  it('answers the fields the checkout shows', async () => {
    const [method] = (
      await call('POST', `guest-carts/${await guestCartWith([{ sku: 'MUG', qty: 1 }])}/estimate-shipping-methods`, {
        body: { address: { countryId: 'CA' } },
      })
    ).body;
    // The carrier code differs from the method code here: "courier" carries the method
    // "international". For flatrate and express the shipping requests in these tests send one code
    // as both.
    assert.deepEqual(
      [method.carrier_code, method.carrier_title, method.method_title, method.price_incl_tax, method.available],
      ['courier', 'International Courier', '3-5 days', 25, true],
    );
  });
});

describe('shipping information', () => {
  // The last element is optional and holds the parameters for messages with placeholders. Each row
  // spoils one thing: the lines, the country or the method. A missing country answers 400, while a
  // missing or unavailable method answers 404, and a real method that does not serve the country
  // gets the same message as an unknown one.
  const errors: [string, { sku: string; qty: number }[], unknown, number, string, unknown?][] = [
    [
      'an empty cart',
      [],
      shippingInformation(),
      400,
      "The shipping method can't be set for an empty cart. Add an item to cart and try again.",
    ],
    [
      'no country',
      [{ sku: 'MUG', qty: 1 }],
      shippingInformation('flatrate', { ...ADDRESS, countryId: '' }),
      400,
      'The shipping address is missing. Set the address and try again.',
    ],
    [
      'no method',
      [{ sku: 'MUG', qty: 1 }],
      shippingInformation(''),
      404,
      'The shipping method is missing. Select the shipping method and try again.',
    ],
    [
      'an unknown method',
      [{ sku: 'MUG', qty: 1 }],
      shippingInformation('drone'),
      404,
      'Carrier with such method not found: %1, %2',
      ['drone', 'drone'],
    ],
    [
      'a country not shipped to',
      [{ sku: 'MUG', qty: 1 }],
      shippingInformation('flatrate', { ...ADDRESS, countryId: 'NP' }),
      404,
      'Carrier with such method not found: %1, %2',
      ['flatrate', 'flatrate'],
    ],
  ];
  for (const [name, lines, body, status, message, parameters] of errors) {
    it(`refuses ${name}`, async () => {
      const answer = await call('POST', `guest-carts/${await guestCartWith(lines)}/shipping-information`, { body });
      // The key is left out when a row has no parameters, since strict deep equality tells a
      // missing key from one set to undefined.
      assert.deepEqual(answer, { status, body: parameters ? { message, parameters } : { message } });
    });
  }

  it('answers the payment methods and totals with the shipping, from snake_case keys too', async () => {
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
    // The region id is a string and the billing address and delivery fields are absent, yet the
    // request is accepted; completeness of the billing address is only enforced when the order is
    // placed.
    const body = {
      address_information: {
        shipping_address: { country_id: 'BD', region_id: '581', firstname: 'Rina' },
        shipping_carrier_code: 'express',
        shipping_method_code: 'express',
      },
    };
    const answer = (await call('POST', `guest-carts/${cartId}/shipping-information`, { body })).body;
    // "free" is listed even though this cart costs 24; choosing it for such a cart is refused at
    // the payment step.
    assert.deepEqual(
      answer.payment_methods.map((method: any) => method.code),
      ['dedudu_zaradez', 'paypal_express', 'banktransfer', 'checkmo', 'free'],
    );
    // Two mugs at 4.50 give 9, express adds 15, and the total is 24.
    assert.deepEqual([answer.totals.subtotal, answer.totals.shipping_amount, answer.totals.grand_total], [9, 15, 24]);
    assert.ok(answer.totals.total_segments.some((segment: any) => segment.code === 'shipping' && segment.value === 15));
    // A separate read shows that the shipping was saved on the cart and not merely worked out for
    // the answer above.
    assert.deepEqual((await call('GET', `guest-carts/${cartId}/totals`)).body.shipping_amount, 15);
  });

  it('drops a saved method that no longer applies to the lines', async () => {
    // Four ROSES at 25 make the 100 that free shipping needs.
    const cartId = await guestCartWith([{ sku: 'ROSES', qty: 4 }]);
    await call('POST', `guest-carts/${cartId}/shipping-information`, { body: shippingInformation('freeshipping') });
    const [line] = (await call('GET', `guest-carts/${cartId}/totals`)).body.items;
    // One left brings the subtotal down to 25, below the limit. The saved method has to be judged
    // again on the changed lines, and with it gone the total is the bare 25.
    await call('PUT', `guest-carts/${cartId}/items/${line.item_id}`, { body: { cartItem: { qty: 1 } } });
    const totals = (await call('GET', `guest-carts/${cartId}/totals`)).body;
    assert.deepEqual([totals.subtotal, totals.shipping_amount, totals.grand_total], [25, 0, 25]);
  });
});

describe('coupons', () => {
  it('takes the new-user 10 % off the lines, not the shipping', async () => {
    const path = await readyCart();
    assert.deepEqual(await call('PUT', path('coupons/LwpJzio_Lrxhcl')), { status: 200, body: true });
    const totals = (await call('GET', path('totals'))).body;
    // Ten per cent of 9.00 is 0.90, so the total is 9.00 - 0.90 + 5.00 = 13.10; discounting the
    // shipping as well would give 12.60. The discount is negative in the totals but positive on
    // the item below.
    assert.deepEqual(
      [
        totals.coupon_code,
        totals.discount_amount,
        totals.base_discount_amount,
        totals.shipping_amount,
        totals.grand_total,
      ],
      ['LwpJzio_Lrxhcl', -0.9, -0.9, 5, 13.1],
    );
    const [item] = totals.items;
    assert.deepEqual([item.discount_percent, item.discount_amount, item.row_total_with_discount], [10, 0.9, 8.1]);
  });

  it('replaces one coupon by another, matches codes in any case and removes them', async () => {
    const path = await readyCart();
    await call('PUT', path('coupons/LwpJzio_Lrxhcl'));
    await call('PUT', path('coupons/gift15'));
    const totals = (await call('GET', path('totals'))).body;
    // 15 % of 9.00 is 1.35. Had the first coupon stayed in force too, the discount would be
    // larger. The code comes back as the shop spells it, not as the customer typed it.
    assert.deepEqual([totals.coupon_code, totals.discount_amount], ['GIFT15', -1.35]);
    assert.deepEqual(await call('DELETE', path('coupons')), { status: 200, body: true });
    const after = (await call('GET', path('totals'))).body;
    // A cart without a coupon has no coupon_code key at all, hence the `in` test instead of a
    // comparison with null.
    assert.deepEqual(['coupon_code' in after, after.discount_amount, after.items[0].discount_percent], [false, 0, 0]);
  });

  // Both codes get the same answer, so a caller cannot tell from it why a code was turned down.
  for (const code of ['NOT-A-CODE', 'XMAS2018']) {
    it(`refuses the code ${code}`, async () => {
      const answer = await call('PUT', (await readyCart())('coupons/' + code));
      assert.deepEqual(answer, {
        status: 404,
        body: { message: "The coupon code isn't valid. Verify the code and try again." },
      });
    });
  }

  it('refuses a coupon on an empty cart, and drops it when the last line goes', async () => {
    const cartId = await guestCartWith([]);
    const answer = await call('PUT', `guest-carts/${cartId}/coupons/GIFT15`);
    assert.deepEqual([answer.status, answer.body.message], [404, 'The "%1" Cart doesn\'t contain products.']);
    // The refusal must not stick to the cart: with a line added, the same coupon can be applied.
    // Removing that line then has to clear the coupon, or an empty cart would hold what it is not
    // allowed to take.
    await call('POST', `guest-carts/${cartId}/items`, { body: { cartItem: { sku: 'MUG', qty: 1 } } });
    await call('PUT', `guest-carts/${cartId}/coupons/GIFT15`);
    const [line] = (await call('GET', `guest-carts/${cartId}/totals`)).body.items;
    await call('DELETE', `guest-carts/${cartId}/items/${line.item_id}`);
    assert.equal('coupon_code' in (await call('GET', `guest-carts/${cartId}/totals`)).body, false);
  });
});

describe('payment and orders', () => {
  it('records a card order with the delivery fields, keeping only the last four digits', async () => {
    const path = await readyCart();
    await call('PUT', path('coupons/LwpJzio_Lrxhcl'));
    // This request only checks and stores the payment and answers true; the one after it takes the
    // same body and places the order.
    assert.deepEqual(await call('POST', path('set-payment-information'), { body: payment('dedudu_zaradez', CARD) }), {
      status: 200,
      body: true,
    });
    const placed = await call('POST', path('payment-information'), { body: payment('dedudu_zaradez', CARD) });
    assert.equal(placed.status, 200);
    // The answer is the order's id as a string of digits, while the recorded order holds it in a
    // form that has to be converted before comparing.
    assert.match(placed.body, /^\d+$/);
    const [order] = await orders();
    assert.equal(String(order.entity_id), placed.body);
    assert.deepEqual(
      [
        order.store,
        order.customer_is_guest,
        order.customer_email,
        order.coupon_code,
        order.grand_total,
        order.shipping_method,
      ],
      ['default', true, 'rina@example.com', 'LwpJzio_Lrxhcl', 13.1, 'flatrate_flatrate'],
    );
    assert.deepEqual(
      [order.delivery_date, order.delivery_times, order.delivery_comment],
      [DELIVERY.delivery_date, DELIVERY.delivery_times, DELIVERY.delivery_comment],
    );
    // No billing address was given separately, so `shippingInformation` sent the shipping address
    // for both.
    assert.deepEqual([order.shipping_address.region, order.billing_address.city], ['Dhaka', 'Dhaka']);
    assert.deepEqual(
      order.items.map((item: any) => [item.sku, item.qty_ordered]),
      [['MUG', 2]],
    );
    // Exact equality also proves that the token, the nonce and the vault flag sent with the card
    // are not recorded.
    assert.deepEqual(order.payment, {
      method: 'dedudu_zaradez',
      additional_data: { cc_type: 'VI', cc_last4: '1111', cc_exp_month: '12', cc_exp_year: CARD_EXPIRY_YEAR },
    });
    // Searches the serialised orders as a whole, so a card number copied into some other field
    // would be caught as well.
    const everything = JSON.stringify(await orders());
    assert.ok(!everything.includes('4111111111111111') && !everything.includes('737'), 'card number or CVV kept');
  });

  it('closes a guest cart after the order', async () => {
    const path = await readyCart();
    await call('POST', path('payment-information'), { body: payment('checkmo', {}) });
    // The closed cart must refuse both reading its totals and paying again; the count at the end
    // confirms that the second payment did not create another order.
    for (const [method, suffix] of [
      ['GET', 'totals'],
      ['POST', 'payment-information'],
    ] as const) {
      const answer = await call(method, path(suffix), { body: payment('checkmo', {}) });
      assert.deepEqual([answer.status, answer.body.message], [404, 'No such entity with %fieldName = %fieldValue']);
    }
    // The empty suffix yields the cart's path with a trailing slash, which the slice removes.
    const record = await call('GET', path('').slice(0, -1));
    assert.deepEqual([record.status, record.body.is_active], [200, false], 'the cart record still reads, inactive');
    assert.equal((await orders()).length, 1);
  });

  it("places a customer's order and gives the customer a new cart afterwards", async () => {
    const token = await signIn();
    const cartId = (await call('POST', 'carts/mine', { token })).body;
    // Takes the whole stock of two, which the last step of this test relies on.
    await call('POST', 'carts/mine/items', { token, body: { cartItem: { sku: 'LAST-TWO', qty: 2 } } });
    await call('POST', 'carts/mine/shipping-information', { token, body: shippingInformation('express') });
    const placed = await call('POST', 'carts/mine/payment-information', {
      token,
      body: payment('dedudu_zaradez', CARD, ''),
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const [order] = await orders();
    // Two items at 12 plus 15 for express make 39. The request carried an empty e-mail, so the
    // address on the order comes from the signed-in account.
    assert.deepEqual(
      [order.customer_id, order.customer_email, order.grand_total],
      [1, 'demo.customer@example.com', 39],
    );
    // With the cart used up, the two customer routes both answer 404 but with different messages,
    // so each is checked separately.
    assert.deepEqual(await call('GET', 'carts/mine/totals', { token }), {
      status: 404,
      body: { message: 'Current customer does not have an active cart.' },
    });
    assert.deepEqual(await call('GET', 'carts/mine', { token }), {
      status: 404,
      body: {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'customerId', fieldValue: 1 },
      },
    });
    // Posting again opens a fresh cart; getting the old id back would mean that the ordered cart
    // was still in use.
    const next = (await call('POST', 'carts/mine', { token })).body;
    assert.notEqual(next, cartId);
    const again = await call('POST', 'carts/mine/items', { token, body: { cartItem: { sku: 'LAST-TWO', qty: 1 } } });
    assert.equal(
      again.body.message,
      'Product that you are trying to add is not available.',
      'stock taken by the order',
    );
  });

  it("records a PayPal Express payment with the payer's fields", async () => {
    const path = await readyCart();
    // Card fields go along with the PayPal ones, the number blanked, and must be dropped from the
    // record.
    const placed = await call('POST', path('payment-information'), {
      body: payment('paypal_express', { ...CARD, cc_number: '', ...PAYPAL }),
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const [order] = await orders();
    assert.deepEqual(order.payment, { method: 'paypal_express', additional_data: PAYPAL });
  });

  // Fields of an approved PayPal payment do not make up for a missing method code: the server does
  // not infer the method from them. An empty code and an unknown one have slightly different
  // messages.
  const refusals: [string, unknown, string][] = [
    ['no method code', payment('', CARD), 'The payment method you requested is not available.'],
    [
      'no method code with the fields of an approved PayPal payment',
      payment('', { ...CARD, ...PAYPAL }),
      'The payment method you requested is not available.',
    ],
    ['an unknown method', payment('cash', {}), 'The requested Payment Method is not available.'],
    ['"free" for a cart that costs something', payment('free', {}), 'The requested Payment Method is not available.'],
    [
      'a card number with letters',
      payment('dedudu_zaradez', { ...CARD, cc_number: '4111x' }),
      'Please enter a valid credit card number.',
    ],
    [
      'an expired card',
      payment('dedudu_zaradez', { ...CARD, cc_exp_year: '2020' }),
      'Please enter a valid credit card expiration date.',
    ],
    [
      'no security code',
      payment('dedudu_zaradez', { ...CARD, cc_cid: '' }),
      'Please enter a valid credit card verification number.',
    ],
    ['a guest without e-mail', payment('checkmo', {}, ''), '"%fieldName" is required. Enter and try again.'],
    [
      'a malformed e-mail',
      payment('checkmo', {}, 'rina'),
      'Invalid value of "%value" provided for the %fieldName field.',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} and places no order`, async () => {
      const path = await readyCart();
      // Both routes must apply the same checks, because a client could skip the first and send its
      // payment straight to the one that places orders.
      for (const suffix of ['set-payment-information', 'payment-information']) {
        const answer = await call('POST', path(suffix), { body });
        assert.deepEqual([answer.status, answer.body.message], [400, message], suffix);
      }
      assert.deepEqual(await orders(), []);
    });
  }

  it('asks for the shipping information before the payment', async () => {
    // Uses a plain guest cart, since `readyCart` would already have saved the shipping
    // information.
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
    const answer = await call('POST', `guest-carts/${cartId}/set-payment-information`, {
      body: payment('checkmo', {}),
    });
    assert.deepEqual(answer.body, { message: 'The shipping address is missing. Set the address and try again.' });
  });

  it('refuses an order without a complete billing address', async () => {
    // Only the billing address is spoiled, so saving the shipping information is not what fails.
    // The messages for all missing fields are joined into one, and a street made of two empty
    // lines counts as missing.
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
    await call('POST', `guest-carts/${cartId}/shipping-information`, {
      body: shippingInformation('flatrate', ADDRESS, { ...ADDRESS, firstname: '', street: ['', ''] }),
    });
    const answer = await call('POST', `guest-carts/${cartId}/payment-information`, { body: payment('checkmo', {}) });
    assert.deepEqual(answer, {
      status: 400,
      body: {
        message:
          'Please check the billing address information. "firstname" is required. Enter and try again. "street" is required. Enter and try again.',
      },
    });
  });
});
