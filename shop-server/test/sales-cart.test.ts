/*
 * Checks how carts are created, found, filled and added up, for guests and for a signed-in
 * customer. A guest cart is reached by its 32-character id in the path, a customer's cart by the
 * token under carts/mine, and both are bound to a store view. Tests post lines to a cart and read
 * the totals back, which shows both the sums and whether a refused line left anything behind. The
 * item ids needed to change or remove a line come from the same totals. The last test opens a cart
 * by its number, which takes an admin token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { issueAdminToken } from '../src/core.ts';
import { DEMO_CUSTOMER, startShop } from './sales-helpers.ts';

const { call, reset, signIn, guestCartWith } = startShop();

/**
 * fieldValue is null rather than the id asked for, and the same body answers an unknown id and a
 * cart from another store view, so the two can't be told apart.
 */
const NO_CART = {
  message: 'No such entity with %fieldName = %fieldValue',
  parameters: { fieldName: 'cartId', fieldValue: null },
};
/**
 * qty is unknown in type because tests send it as text as well as a number. Each [3, '4'] pair
 * becomes { option_id: 3, option_value: '4' }.
 */
const withOptions = (sku: string, qty: unknown, options: [number, string][]) => ({
  cartItem: {
    sku,
    qty,
    product_option: {
      extension_attributes: {
        custom_options: options.map(([option_id, option_value]) => ({
          option_id,
          option_value,
        })),
      },
    },
  },
});

beforeEach(reset);

describe('creating and addressing carts', () => {
  it('creates a guest cart for an anonymous caller or the integration token: a 32-character id', async () => {
    // The empty string stands for a caller without a token, undefined for the integration token.
    for (const token of ['', undefined]) {
      const answer = await call('POST', 'guest-carts', { token });
      assert.equal(answer.status, 200);
      assert.match(answer.body, /^[0-9a-f]{32}$/);
    }
  });

  it("keeps the customer's one active cart per store view", async () => {
    const token = await signIn();
    const first = (await call('POST', 'carts/mine', { token })).body;
    assert.equal(typeof first, 'number');
    // A second POST does not make a second cart but answers the number of the first; the uk view
    // gives another one.
    assert.equal((await call('POST', 'carts/mine', { token })).body, first);
    assert.notEqual((await call('POST', 'carts/mine', { token, store: 'uk' })).body, first);
  });

  it('refuses carts/mine to anyone but a customer', async () => {
    const answer = await call('POST', 'carts/mine');
    assert.deepEqual(answer.body.parameters, { resources: 'self' });
    assert.equal(answer.status, 401);
    assert.equal((await call('GET', 'carts/mine/totals')).status, 401);
  });

  it('answers a guest cart only in its own store view', async () => {
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
    assert.equal((await call('GET', `guest-carts/${cartId}`)).body.items.length, 1);
    assert.deepEqual(await call('GET', `guest-carts/${cartId}/totals`, { store: 'uk' }), {
      status: 404,
      body: NO_CART,
    });
    assert.deepEqual(await call('GET', 'guest-carts/0123456789abcdef0123456789abcdef/totals'), {
      status: 404,
      body: NO_CART,
    });
    assert.equal((await call('GET', `guest-carts/${cartId}/totals`, { store: 'atlantis' })).status, 404);
  });

  it('accepts the closing slash the app puts after guest-carts', async () => {
    assert.equal((await call('POST', '/rest/default/V1/guest-carts/')).status, 200);
  });

  it("serves a customer's lines under carts/mine", async () => {
    const token = await signIn();
    await call('POST', 'carts/mine', { token });
    await call('POST', 'carts/mine/items', {
      token,
      body: { cartItem: { sku: 'MUG', qty: 3 } },
    });
    const totals = (await call('GET', 'carts/mine/totals', { token })).body;
    // Three mugs at 4.50 make 13.50. The cart belongs to the default view, so the same token finds
    // none under uk.
    assert.deepEqual([totals.items_qty, totals.subtotal], [3, 13.5]);
    assert.equal((await call('GET', 'carts/mine/totals', { token, store: 'uk' })).status, 404);
  });
});

describe('cart lines', () => {
  const REQUIRED_OPTIONS =
    "The product's required option(s) weren't entered. Make sure the options are entered and try again.";
  // Each row is name, body, status and message. '-1' is read as a number and fails on its value,
  // whereas 'two' fails on its type. Option 3 of PHOTO-CAKE is required and option 5 is not, so
  // sending 5 alone is still refused. 'Happy birthday' has 14 characters, more than option 5
  // takes.
  const errors: [string, unknown, number, string][] = [
    [
      'an unknown sku',
      { cartItem: { sku: 'NOPE', qty: 1 } },
      404,
      "The product that was requested doesn't exist. Verify the product and try again.",
    ],
    [
      'quantity 0',
      { cartItem: { sku: 'MUG', qty: 0 } },
      400,
      'Invalid value of "%value" provided for the %fieldName field.',
    ],
    [
      'a negative quantity as text',
      { cartItem: { sku: 'MUG', qty: '-1' } },
      400,
      'Invalid value of "%value" provided for the %fieldName field.',
    ],
    [
      'a quantity that is no number',
      { cartItem: { sku: 'MUG', qty: 'two' } },
      400,
      'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
    ],
    [
      'an out-of-stock product',
      { cartItem: { sku: 'SOLD-OUT', qty: 1 } },
      400,
      'Product that you are trying to add is not available.',
    ],
    [
      'a disabled product',
      { cartItem: { sku: 'OFF-SALE', qty: 1 } },
      400,
      'Product that you are trying to add is not available.',
    ],
    ['more than the stock', { cartItem: { sku: 'LAST-TWO', qty: 3 } }, 400, 'The requested qty is not available'],
    ['a configurable parent', { cartItem: { sku: 'CAKE', qty: 1 } }, 400, 'You need to choose options for your item.'],
    ['no required option', { cartItem: { sku: 'PHOTO-CAKE', qty: 1 } }, 400, REQUIRED_OPTIONS],
    ['only the optional option', withOptions('PHOTO-CAKE', 1, [[5, 'Hi']]), 400, REQUIRED_OPTIONS],
    [
      'an unknown option value',
      withOptions('PHOTO-CAKE', 1, [[3, '99']]),
      400,
      'Some of the selected item options are not currently available.',
    ],
    [
      'a text option over its length',
      withOptions('PHOTO-CAKE', 1, [
        [3, '4'],
        [5, 'Happy birthday'],
      ]),
      400,
      'The text is too long. Shorten the text and try again.',
    ],
  ];
  for (const [name, body, status, message] of errors) {
    it(`refuses ${name}`, async () => {
      const cartId = await guestCartWith([]);
      const answer = await call('POST', `guest-carts/${cartId}/items`, {
        body,
      });
      assert.deepEqual([answer.status, answer.body.message], [status, message]);
      // A refusal must leave the cart empty, with no half-added line.
      assert.deepEqual((await call('GET', `guest-carts/${cartId}/totals`)).body.items, []);
    });
  }

  it('answers the added line and merges the same product with the same options', async () => {
    const cartId = await guestCartWith([]);
    // The quantity goes in as the text '1' and the next call adds 2, which must give the number 3
    // on the same item_id. Had the text been kept, the sum could have become '12'.
    const first = await call('POST', `guest-carts/${cartId}/items`, {
      body: withOptions('PHOTO-CAKE', '1', [[3, '4']]),
    });
    assert.equal(first.status, 200);
    // Option ids come back as text: 3 was sent, '3' is answered.
    assert.deepEqual(first.body.product_option, {
      extension_attributes: {
        custom_options: [{ option_id: '3', option_value: '4' }],
      },
    });
    assert.equal(first.body.quote_id, cartId);
    const again = await call('POST', `guest-carts/${cartId}/items`, {
      body: withOptions('PHOTO-CAKE', 2, [[3, '4']]),
    });
    assert.deepEqual([again.body.item_id, again.body.qty], [first.body.item_id, 3]);
    // Value '5' in place of '4' makes a separate line; lines merge only when the options match.
    const other = await call('POST', `guest-carts/${cartId}/items`, {
      body: withOptions('PHOTO-CAKE', 1, [[3, '5']]),
    });
    assert.notEqual(other.body.item_id, first.body.item_id);
  });

  it('counts the stock over every line of the product', async () => {
    const cartId = await guestCartWith([{ sku: 'LAST-TWO', qty: 2 }]);
    // One more alone would be within the stock of 2; with the 2 in the cart it makes 3, and the
    // check works on that sum.
    const answer = await call('POST', `guest-carts/${cartId}/items`, {
      body: { cartItem: { sku: 'LAST-TWO', qty: 1 } },
    });
    assert.equal(answer.body.message, 'The requested qty is not available');
  });

  it('adds a configurable child by its own sku', async () => {
    // The parent CAKE is refused in the table above; the child has a sku of its own and needs no
    // options.
    const cartId = await guestCartWith([{ sku: 'CAKE-2-LB', qty: 1 }]);
    assert.deepEqual(
      (await call('GET', `guest-carts/${cartId}/totals`)).body.items.map((item: any) => item.name),
      ['Cake - 2 lb'],
    );
  });

  it('changes a quantity, refuses 0 and unknown lines, and removes a line', async () => {
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
    const [line] = (await call('GET', `guest-carts/${cartId}/totals`)).body.items;
    const path = `guest-carts/${cartId}/items/${line.item_id}`;
    // PUT sets the quantity and does not add to it: 2 becomes 3, not 5.
    assert.equal(
      (
        await call('PUT', path, {
          body: { cartItem: { quote_id: cartId, qty: 3 } },
        })
      ).body.qty,
      3,
    );
    // A quantity of 0 is no way to remove a line; that takes DELETE.
    const zero = await call('PUT', path, {
      body: { cartItem: { quote_id: cartId, qty: 0 } },
    });
    assert.deepEqual(zero, {
      status: 400,
      body: {
        message: 'Invalid value of "%value" provided for the %fieldName field.',
        parameters: { fieldName: 'qty', value: 0 },
      },
    });
    const unknown = await call('DELETE', `guest-carts/${cartId}/items/999`);
    assert.deepEqual([unknown.status, unknown.body.message], [404, "The %1 Cart doesn't contain the %2 item."]);
    assert.deepEqual(await call('DELETE', path), { status: 200, body: true });
    assert.deepEqual((await call('GET', `guest-carts/${cartId}/totals`)).body.items, []);
  });
});

describe('totals', () => {
  it('sums the lines with special prices and option prices, and encodes the options', async () => {
    const cartId = await guestCartWith([
      { sku: 'MUG', qty: 2 },
      { sku: 'ROSES', qty: 1 },
    ]);
    // Large is 10 % of the cake's 40, the message a fixed 2.
    await call('POST', `guest-carts/${cartId}/items`, {
      body: withOptions('PHOTO-CAKE', 1, [
        [3, '5'],
        [5, 'Hi'],
      ]),
    });
    const totals = (await call('GET', `guest-carts/${cartId}/totals`)).body;
    // PHOTO-CAKE costs 40 + 4 + 2 = 46. The rows 9 + 25 + 46 give the subtotal of 80, and the
    // quantities 2 + 1 + 1 give items_qty 4; without shipping or coupon the grand total is 80 too.
    assert.deepEqual(
      totals.items.map((item: any) => [item.price, item.qty, item.row_total, item.discount_amount]),
      [
        [4.5, 2, 9, 0],
        [25, 1, 25, 0],
        [46, 1, 46, 0],
      ],
    );
    // options is JSON text inside the answer and is compared as a string, so the order of value
    // before label counts.
    assert.equal(
      totals.items[2].options,
      JSON.stringify([
        { value: 'Large', label: 'Size' },
        { value: 'Hi', label: 'Message' },
      ]),
    );
    assert.equal(totals.items[0].options, '[]');
    assert.deepEqual(
      [
        totals.subtotal,
        totals.base_subtotal,
        totals.grand_total,
        totals.discount_amount,
        totals.shipping_amount,
        totals.items_qty,
      ],
      [80, 80, 80, 0, 0, 4],
    );
    assert.equal(totals.quote_currency_code, 'USD');
    // Without a coupon the key is absent, not null or empty.
    assert.equal('coupon_code' in totals, false);
    // No shipping segment appears, as no shipping method has been saved on this cart.
    assert.deepEqual(
      totals.total_segments.map((segment: any) => segment.code),
      ['subtotal', 'tax', 'grand_total'],
    );
  });

  it('gives an empty cart zero totals', async () => {
    const totals = (await call('GET', `guest-carts/${await guestCartWith([])}/totals`)).body;
    assert.deepEqual([totals.items, totals.subtotal, totals.grand_total, totals.items_qty], [[], 0, 0, 0]);
  });
});

describe('the cart record', () => {
  it("opens carts/:cartId to an admin only: the integration and the cart's own customer are refused", async () => {
    const token = await signIn();
    const cartId = (await call('POST', 'carts/mine', { token })).body;
    const admin = issueAdminToken();
    assert.equal((await call('GET', `carts/${cartId}`, { token: admin })).body.customer.email, DEMO_CUSTOMER.username);
    // The integration, the cart's owner and a guest get the same 401, so owning the cart gives no
    // right to this route.
    for (const caller of [undefined, token, '']) {
      assert.deepEqual(await call('GET', `carts/${cartId}`, { token: caller }), {
        status: 401,
        body: {
          message: "The consumer isn't authorized to access %resources.",
          parameters: { resources: 'Magento_Cart::manage' },
        },
      });
    }
    // The admin passes the access check, so an unknown number is reported as 404.
    assert.equal((await call('GET', 'carts/999', { token: admin })).status, 404);
  });
});
