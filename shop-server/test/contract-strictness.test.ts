// What a real shop refuses, the stand-in refuses: the integration token's reach, unknown body properties and
// addresses that cannot take an order.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ADDRESS, DELIVERY, startShop } from './sales-helpers.ts';

const { call, reset, signIn, guestCartWith } = startShop();

// Tests place orders and fill carts in one shared shop. The checks below that the order list is
// empty hold only if no earlier test's order is left.
beforeEach(reset);

/**
 * The product list needs some searchCriteria parameter, as a query without one is refused; a page
 * of one keeps the answer short.
 */
const PRODUCTS = 'products?searchCriteria[pageSize]=1';

describe('the integration token', () => {
  // Name, path, method, status and, for the refusals, the resource the 401 must report. The
  // requests pass no token option to call, unlike the customer token test below.
  const cases: [string, string, 'GET' | 'POST', number, string?][] = [
    ['reads products', PRODUCTS, 'GET', 200],
    ['reads a product', 'products/CAKE-PINEAPPLE-CAKE', 'GET', 200],
    ['reads the category tree', 'categories', 'GET', 200],
    ['reads a CMS block', 'cmsBlock/48', 'GET', 200],
    ['reads the countries', 'directory/countries', 'GET', 200],
    ['makes a guest cart', 'guest-carts', 'POST', 200],
    ['is no customer for customers/me', 'customers/me', 'GET', 401, 'self'],
    ['is no customer for carts/mine', 'carts/mine', 'POST', 401, 'self'],
    ['may not read any cart through carts/:cartId', 'carts/1', 'GET', 401, 'Magento_Cart::manage'],
  ];
  for (const [what, path, method, status, resources] of cases) {
    it(what, async () => {
      const answer = await call(method, path);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (resources) assert.deepEqual(answer.body.parameters, { resources });
    });
  }

  it('is refused where a customer token is used in its place', async () => {
    const token = await signIn();
    for (const path of [PRODUCTS, 'categories', 'cmsBlock/48'])
      assert.equal((await call('GET', path, { token })).status, 401, path);
  });
});

/**
 * One object serves as both shipping and billing address. A test that wants them to differ must
 * assign a new billingAddress; changing a field in place would alter both.
 */
const shippingInformation = (shippingAddress: unknown = ADDRESS, extensionAttributes: unknown = DELIVERY) => ({
  addressInformation: {
    shippingAddress,
    billingAddress: shippingAddress,
    extensionAttributes,
    shippingCarrierCode: 'flatrate',
    shippingMethodCode: 'flatrate',
  },
});
/**
 * Given keys are spread inside paymentMethod after the defaults, so payment({ card: '4111' }) puts
 * the unknown property there. A billing address goes beside paymentMethod at the top level
 * instead.
 */
const payment = (paymentMethod: Record<string, unknown> = {}) => ({
  email: 'rina@example.com',
  paymentMethod: { poNumber: null, method: 'checkmo', additionalData: {}, ...paymentMethod },
});

describe('unknown properties of a data object', () => {
  // Name, route suffix under the guest cart, body, then the property and class the refusal must
  // name. The property is reported with a capital and without underscores whichever style was
  // sent: option_label becomes OptionLabel and houseNumber becomes HouseNumber.
  const cases: [string, string, unknown, string, string][] = [
    [
      'a cart item',
      'items',
      { cartItem: { sku: 'MUG', qty: 1, colour: 'red' } },
      'Colour',
      'Magento\\Quote\\Api\\Data\\CartItemInterface',
    ],
    [
      'a chosen custom option',
      'items',
      {
        cartItem: {
          sku: 'MUG',
          qty: 1,
          product_option: { extension_attributes: { custom_options: [{ option_id: 1, option_label: 'Size' }] } },
        },
      },
      'OptionLabel',
      'Magento\\Catalog\\Api\\Data\\CustomOptionInterface',
    ],
    [
      'an estimate address, in camelCase',
      'estimate-shipping-methods',
      { address: { countryId: 'BD', houseNumber: '7' } },
      'HouseNumber',
      'Magento\\Quote\\Api\\Data\\AddressInterface',
    ],
    [
      'a shipping address',
      'shipping-information',
      shippingInformation({ ...ADDRESS, zip: '1207' }),
      'Zip',
      'Magento\\Quote\\Api\\Data\\AddressInterface',
    ],
    [
      'the shipping extension attributes, past the delivery fields',
      'shipping-information',
      shippingInformation(ADDRESS, { ...DELIVERY, delivery_note: 'ring twice' }),
      'DeliveryNote',
      'Magento\\Checkout\\Api\\Data\\ShippingInformationExtensionInterface',
    ],
    [
      'the payment',
      'set-payment-information',
      payment({ card: '4111' }),
      'Card',
      'Magento\\Quote\\Api\\Data\\PaymentInterface',
    ],
    [
      'the billing address of an order',
      'payment-information',
      { ...payment(), billingAddress: { ...ADDRESS, vatNumber: 'x' } },
      'VatNumber',
      'Magento\\Quote\\Api\\Data\\AddressInterface',
    ],
  ];
  for (const [what, suffix, body, property, className] of cases) {
    it(`refuse ${what}, and the cart stays as it was`, async () => {
      const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
      // Taken before the bad request, so that the comparison at the end would expose a body that
      // was refused but partly applied, such as an item added or an address stored.
      const before = (await call('GET', `guest-carts/${cartId}`)).body;
      // Compares the whole answer, so call has to return status and body and nothing else.
      assert.deepEqual(await call('POST', `guest-carts/${cartId}/${suffix}`, { body }), {
        status: 500,
        body: {
          message: `Property "${property}" does not have accessor method "get${property}" in class "${className}".`,
        },
      });
      assert.deepEqual((await call('GET', `guest-carts/${cartId}`)).body, before);
    });
  }

  it('refuse a sign-up with a field the customer record does not have', async () => {
    const answer = await call('POST', 'customers', {
      body: {
        customer: { email: 'ann@example.com', firstname: 'Ann', lastname: 'Lee', phone: '1' },
        password: 'Gift-Shop-2024',
      },
    });
    assert.equal(answer.status, 500);
    // The middle of the message is left open; the property at its start and the class at its end
    // are what must match.
    assert.match(
      answer.body.message,
      /^Property "Phone" .* class "Magento\\Customer\\Api\\Data\\CustomerInterface"\.$/,
    );
  });

  it('leave unknown top-level keys alone, as the shop ignores them', async () => {
    const cartId = await guestCartWith([]);
    // The unknown key source stands beside cartItem, not inside it. Within cartItem the same kind
    // of key would bring the 500 of the cases above.
    const answer = await call('POST', `guest-carts/${cartId}/items`, {
      body: { cartItem: { quote_id: cartId, sku: 'MUG', qty: 1 }, source: 'app' },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  });

  it('come after the customer check on a customer route', async () => {
    // The colour property alone would earn a 500. Getting 401 instead shows that the customer
    // check runs before the body is looked at.
    const answer = await call('POST', 'carts/mine/items', {
      body: { cartItem: { sku: 'MUG', qty: 1, colour: 'red' } },
    });
    assert.equal(answer.status, 401);
  });
});

describe('the postcode at order time', () => {
  const cases: [string, string, string, number][] = [
    ['a country that needs one, without it', 'BD', '', 400],
    ['a country that needs one, with it', 'BD', '1207', 200],
    ['a country where it is optional (GB), without it', 'GB', '', 200],
  ];
  for (const [what, countryId, postcode, status] of cases) {
    it(`${what}: ${status}`, async () => {
      const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
      // The region is checked at order time as well, so it has to suit the country, or the order
      // could fail for the wrong reason: 581 goes with BD, and 0 means no region.
      const address = { ...ADDRESS, countryId, regionId: countryId === 'BD' ? 581 : 0, postcode };
      const method = countryId === 'GB' ? { shippingCarrierCode: 'courier', shippingMethodCode: 'international' } : {};
      const information = shippingInformation(address);
      // Overwrites just the two method codes for GB; for BD the empty object leaves flatrate in
      // place.
      Object.assign(information.addressInformation, method);
      const saved = await call('POST', `guest-carts/${cartId}/shipping-information`, { body: information });
      assert.equal(saved.status, 200, 'the shipping information is saved without a postcode');
      // The same address that was saved with 200 is judged here: the postcode is required when the
      // order is placed, not when the address is stored.
      const order = await call('POST', `guest-carts/${cartId}/payment-information`, { body: payment() });
      assert.equal(order.status, status, JSON.stringify(order.body));
      if (status === 400) {
        assert.equal(
          order.body.message,
          'Please check the shipping address information. "postcode" is required. Enter and try again.',
        );
        assert.equal((await call('GET', '/__test__/orders')).body.length, 0);
      }
    });
  }

  it('is asked of the billing address too', async () => {
    const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
    await call('POST', `guest-carts/${cartId}/shipping-information`, { body: shippingInformation() });
    // The saved shipping address is the plain ADDRESS and region 57 belongs to US, so the empty
    // billing postcode is the one thing left to refuse.
    const order = await call('POST', `guest-carts/${cartId}/payment-information`, {
      body: { ...payment(), billingAddress: { ...ADDRESS, countryId: 'US', regionId: 57, postcode: '' } },
    });
    assert.equal(order.status, 400);
    assert.match(order.body.message, /^Please check the billing address information\. "postcode" is required/);
  });
});

describe('the region id of an address', () => {
  // The message keeps its placeholders and the parameters carry the value as text, which is why
  // true is expected back as '1'.
  const typeInvalid = (value: string) => ({
    message: 'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
    parameters: { value, type: 'int' },
  });
  const estimate = (regionId: unknown) => ({ address: { region: '', regionId, countryId: 'US', postcode: '' } });
  // Name, region id sent, status and, for a refusal, its body. The type decides, not whether the
  // region exists: '57' passes as a number would, while an empty text is refused although 0 and
  // null are accepted.
  const cases: [string, unknown, number, unknown?][] = [
    ['an empty text', '', 400, typeInvalid('')],
    ['a text of no number', 'Texas', 400, typeInvalid('Texas')],
    ['true', true, 400, typeInvalid('1')],
    ['a number', 57, 200],
    ['a numeric text', '57', 200],
    ['0, no region', 0, 200],
    ['null, left unset', null, 200],
  ];
  for (const [what, regionId, status, refusal] of cases) {
    it(`is typed by the web API: ${what} gets ${status} for an estimate and a shipping save`, async () => {
      const cartId = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
      const address = { ...ADDRESS, countryId: 'US', regionId };
      // Both routes run against the same cart and must agree, since the type check belongs to the
      // web API and not to one route.
      for (const [route, body] of [
        ['estimate-shipping-methods', estimate(regionId)],
        ['shipping-information', shippingInformation(address)],
      ] as const) {
        const answer = await call('POST', `guest-carts/${cartId}/${route}`, { body });
        assert.equal(answer.status, status, `${route}: ${JSON.stringify(answer.body)}`);
        if (refusal) assert.deepEqual(answer.body, refusal);
      }
    });
  }

  // Name, which address gets the region, region id, country, status and message. Region 57 fits US
  // but not IN, and 581 does not fit US. For GB the same 57 passes, as there are no regions to
  // compare it with.
  const orderCases: [string, string, number, string, number, string?][] = [
    ['a shipping region of the country', 'shipping', 57, 'US', 200],
    [
      'a shipping region of another country',
      'shipping',
      581,
      'US',
      400,
      'Please check the shipping address information. Invalid value of "581" provided for the regionId field.',
    ],
    [
      'a billing region of another country',
      'billing',
      57,
      'IN',
      400,
      'Please check the billing address information. Invalid value of "57" provided for the regionId field.',
    ],
    ['a region id for a country without regions', 'shipping', 57, 'GB', 200],
  ];
  for (const [what, which, regionId, countryId, status, message] of orderCases) {
    it(`is checked against the country when the order is placed: ${what}`, async () => {
      const cartId = await guestCartWith([{ sku: 'MUG', qty: 2 }]);
      const address = { ...ADDRESS, countryId, regionId };
      const information = shippingInformation(which === 'shipping' ? address : ADDRESS);
      // Assigned as a new object so that the shipping address stays ADDRESS and the refusal can
      // only concern billing.
      if (which === 'billing') information.addressInformation.billingAddress = address;
      if (countryId === 'GB')
        Object.assign(information.addressInformation, {
          shippingCarrierCode: 'courier',
          shippingMethodCode: 'international',
        });
      const saved = await call('POST', `guest-carts/${cartId}/shipping-information`, { body: information });
      assert.equal(saved.status, 200, 'the shop saves it as given: ' + JSON.stringify(saved.body));
      // A region of the wrong country passes both the save and this step; it is first compared
      // with the country when payment-information places the order.
      const set = await call('POST', `guest-carts/${cartId}/set-payment-information`, { body: payment() });
      assert.equal(set.status, 200, 'and takes the payment for it');

      // No billing address is sent with this payment, so the billing case also shows that the
      // order is checked against the one saved with the shipping information.
      const order = await call('POST', `guest-carts/${cartId}/payment-information`, { body: payment() });
      assert.equal(order.status, status, JSON.stringify(order.body));
      if (message) {
        // Unlike the type refusal, this message has its value already filled in and comes without
        // parameters.
        assert.deepEqual(order.body, { message });
        assert.equal((await call('GET', '/__test__/orders')).body.length, 0);
      }
    });
  }
});
