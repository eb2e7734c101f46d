// Helpers for the sales route tests: a fresh stand-in with test hooks, a small fixture catalogue and one call helper.
import type { Product } from '../src/catalog/products.ts';
import { buildServer } from '../src/app.ts';
import { INTEGRATION_TOKEN } from '../src/core.ts';
import { shopModules } from '../src/modules.ts';
import { useProducts } from '../src/cart/catalog.ts';

/** A checkout address as the app sends it (camelCase keys), and its delivery fields. */
export const ADDRESS = {
  region: '',
  regionId: 581,
  countryId: 'BD',
  postcode: '1207',
  street: ['House 7, Road 3', ''],
  telephone: '01700000000',
  city: 'Dhaka',
  firstname: 'Rina',
  lastname: 'Akter',
  company: '',
};
/**
 * These keys are snake_case, unlike the camelCase ones of `ADDRESS`.
 */
export const DELIVERY = {
  delivery_comment: 'Happy birthday!',
  delivery_date: '2030-02-14',
  delivery_times: '10:00-12:00',
};

export const DEMO_CUSTOMER = {
  username: 'demo.customer@example.com',
  password: 'Gift-Shop-2024',
};

/** A product record with the shop's shape; `overrides` sets what a test cares about. */
export function product(sku: string, price: number, overrides: Partial<Product> = {}): Product {
  // Spreads `overrides` last and shallowly, so a nested object replaces the default one whole:
  // LAST-TWO passes its own `extension_attributes`, and its stock is 2, not 100. The `id` stays 1
  // unless overridden, so fixtures are told apart by `sku` alone.
  return {
    id: 1,
    sku,
    name: sku.toLowerCase(),
    attribute_set_id: 4,
    price,
    status: 1,
    visibility: 4,
    type_id: 'simple',
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    extension_attributes: { stock_item: { qty: 100, is_in_stock: true } },
    options: [],
    media_gallery_entries: [],
    tier_prices: [],
    custom_attributes: [],
    ...overrides,
  };
}

/** The fixture catalogue of these tests, in place of the seed's. */
export const FIXTURES: Product[] = [
  product('MUG', 4.5),
  product('ROSES', 30, {
    custom_attributes: [{ attribute_code: 'special_price', value: '25.000000' }],
  }),
  product('LAST-TWO', 12, {
    extension_attributes: { stock_item: { qty: 2, is_in_stock: true } },
  }),
  product('SOLD-OUT', 12, {
    extension_attributes: { stock_item: { qty: 0, is_in_stock: false } },
  }),
  product('OFF-SALE', 12, { status: 2 }),
  product('E-CARD', 3, { type_id: 'downloadable' }),
  product('CAKE', 20, { type_id: 'configurable' }),
  product('CAKE-2-LB', 32, { name: 'Cake - 2 lb' }),
  product('PHOTO-CAKE', 40, {
    options: [
      {
        product_sku: 'PHOTO-CAKE',
        option_id: 3,
        title: 'Size',
        type: 'drop_down',
        sort_order: 1,
        is_require: true,
        values: [
          {
            title: 'Small',
            sort_order: 1,
            price: 0,
            price_type: 'fixed',
            sku: null,
            option_type_id: 4,
          },
          {
            title: 'Large',
            sort_order: 2,
            price: 10,
            price_type: 'percent',
            sku: null,
            option_type_id: 5,
          },
        ],
      },
      {
        product_sku: 'PHOTO-CAKE',
        option_id: 5,
        title: 'Message',
        type: 'field',
        sort_order: 2,
        is_require: false,
        price: 2,
        price_type: 'fixed',
        max_characters: 10,
      },
    ],
  }),
];

/**
 * `body` is the parsed JSON, or undefined when the response had no body.
 */
export interface Answer {
  status: number;
  body: any;
}

/**
 * Leaving `token` out sends the integration token, while an empty string sends no authorization
 * header at all. `store` matters only for paths without a leading slash.
 */
export type Call = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options?: { token?: string; body?: unknown; store?: string },
) => Promise<Answer>;

/** Builds the stand-in on the fixture catalogue; `call` addresses `rest/<store>/V1/<path>` (store "default"). */
export function startShop() {
  // Matches the sku exactly, case included. An unknown sku gives undefined, and of two equal skus
  // the first would win.
  useProducts((sku) => FIXTURES.find((fixture) => fixture.sku === sku));
  const app = buildServer({ testHooks: true, modules: shopModules });
  // A default applies only to undefined, so an empty `token` survives it and then drops the header
  // below as a falsy value.
  const call: Call = async (method, path, { token = INTEGRATION_TOKEN, body, store = 'default' } = {}) => {
    // A path with a leading slash is used as it stands, which is how the `/__test__/` hooks are
    // reached. Otherwise `guest-carts` becomes `/rest/default/V1/guest-carts`. Without a body the
    // payload is an empty string, though the content type still says JSON.
    const response = await app.inject({
      method,
      url: path.startsWith('/') ? path : `/rest/${store}/V1/${path}`,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: 'Bearer ' + token } : {}),
      },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    // `JSON.parse` throws on an empty string, so an empty response is turned into undefined first.
    return {
      status: response.statusCode,
      body: response.body ? JSON.parse(response.body) : undefined,
    };
  };
  // Returns the promise of the call, so it can be handed to `beforeEach` directly.
  const reset = () => call('POST', '/__test__/reset');
  // Signs in without the integration token, and the whole JSON body of the answer is the
  // customer's token.
  const signIn = async (credentials = DEMO_CUSTOMER) =>
    (
      await call('POST', 'integration/customer/token', {
        token: '',
        body: credentials,
      })
    ).body as string;
  /** A new guest cart of the store with these lines added. */
  const guestCartWith = async (lines: { sku: string; qty: number }[], store = 'default') => {
    // The answer's body is the cart id itself, not an object around it.
    const cartId = (await call('POST', 'guest-carts', { store })).body as string;
    // Waits for each line before sending the next, so the lines arrive in the given order. An
    // empty list leaves an empty cart.
    for (const line of lines) {
      const added = await call('POST', `guest-carts/${cartId}/items`, {
        store,
        body: { cartItem: line },
      });
      // Stops at the first line that was refused and names its sku, so a broken set-up is not
      // mistaken for a failure of the behaviour under test.
      if (added.status !== 200) throw new Error(`adding ${line.sku}: ${JSON.stringify(added.body)}`);
    }
    return cartId;
  };
  // `app` is returned too, for requests `call` cannot express, such as a raw payload or other
  // headers.
  return { app, call, reset, signIn, guestCartWith };
}
