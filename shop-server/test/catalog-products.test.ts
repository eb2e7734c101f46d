/*
 * Sends injected requests to the one app exported by the helpers and checks the catalogue answers:
 * access by token, text search, price order, single products, children and the test hook. The get
 * helper sends the integration token unless another value or null is passed, and the query strings
 * come from criteria or textSearch. The last group changes the shared catalogue through the hook,
 * so it resets the shop after each of its tests.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { issueAdminToken } from '../src/core.ts';
import { app, criteria, get } from './catalog-helpers.ts';

interface Item {
  sku: string;
  name: string;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
}

/**
 * How the two pairs combine depends on their grouping: filters in one group are alternatives,
 * while separate groups must hold together. criteria([listed]) asks for either one; textSearch
 * gives each a group of its own.
 */
const listed = [
  ['visibility', '4'],
  ['status', '1'],
] as [string, string][];
/** The app's text search for one word, as it sends it: like/finset filters in group 0, then groups 11 to 13. */
function textSearch(store: string, word: string, page: number) {
  const g = 'searchCriteria[filter_groups][0][filters]';
  // The first number is the filter's index in group 0, not its place in this list. For cake the
  // name patterns are %cake%, %cake and Cake%. The word must not be empty: word[0] would be
  // undefined and toUpperCase would throw.
  const filters = [
    [0, 'name', `%${word}%`, 'like'],
    [4, 'name', `%${word}`, 'like'],
    [5, 'name', word[0].toUpperCase() + word.slice(1) + '%', 'like'],
    [1, 'sku', word, 'finset'],
    [2, 'url_key', `%${word}%`, 'like'],
    [3, 'description', `%${word}%`, 'like'],
  ] as const;
  // Values need encoding because % is itself the escape sign of a URL: %ake% travels as %25ake%25.
  const words = filters
    .map(
      ([f, field, value, type]) =>
        `${g}[${f}][field]=${field}&${g}[${f}][value]=${encodeURIComponent(value)}&${g}[${f}][condition_type]=${type}`,
    )
    .join('&');
  // The literal 1 followed by k + 1 gives groups 11, 12 and 13 for visibility, status and store,
  // so each must hold beside the text match in group 0.
  const rest = [...listed, ['store', store]]
    .map(
      ([field, value], k) =>
        `searchCriteria[filter_groups][1${k + 1}][filters][0][field]=${field}&searchCriteria[filter_groups][1${k + 1}][filters][0][value]=${value}`,
    )
    .join('&');
  return get(
    `/rest/${store}/V1/products?${words}&${rest}&searchCriteria[pageSize]=10&searchCriteria[currentPage]=${page}`,
  );
}

describe('catalogue access', () => {
  const routes = [
    ['/rest/V1/products' + criteria([listed]), 'Magento_Catalog::products'],
    ['/rest/uk/V1/products/CAKE-PINEAPPLE-CAKE', 'Magento_Catalog::products'],
    ['/rest/V1/products/CAKE-PHOTO-CAKE/options', 'Magento_Catalog::products'],
    ['/rest/V1/configurable-products/CAKE-RED-VELVET-CAKE/children', 'Magento_Catalog::products'],
    ['/rest/canada/V1/categories', 'Magento_Catalog::categories'],
    ['/rest/V1/categories/2880', 'Magento_Catalog::categories'],
  ];
  for (const [url, resources] of routes) {
    it(`${url.split('?')[0]}: 401 without a token or with an unknown one, 200 with an admin token`, async () => {
      const refusal = { message: "The consumer isn't authorized to access %resources.", parameters: { resources } };
      assert.deepEqual(await get(url, null).then((r) => [r.status, r.body]), [401, refusal]);
      assert.equal((await get(url, 'Bearer nonsense')).status, 401);
      assert.equal((await get(url, 'Bearer ' + issueAdminToken())).status, 200);
    });
  }
});

describe('product search on the seed', () => {
  it('a common word pages ten at a time, and a page past the end repeats the last page', async () => {
    const first = await textSearch('default', 'ake', 1);
    assert.equal(first.status, 200);
    assert.ok(first.body.total_count >= 25, `total ${first.body.total_count}`);
    // At least 25 matches mean three pages or more, so the last page is not the first. With 41
    // matches this is 5, and page 6 must show the same skus as page 5.
    const lastPage = Math.ceil(first.body.total_count / 10);
    const [last, beyond] = await Promise.all([
      textSearch('default', 'ake', lastPage),
      textSearch('default', 'ake', lastPage + 1),
    ]);
    assert.deepEqual(
      beyond.body.items.map((i: Item) => i.sku),
      last.body.items.map((i: Item) => i.sku),
    );
    const all: Item[] = first.body.items;
    assert.ok(all.every((i) => i.status === 1 && i.visibility === 4));
  });

  it('the store filter keeps each store to its own products', async () => {
    const names = async (store: string) => {
      // Asking for five pages is harmless when there are fewer: a page past the end repeats the
      // last, and the Set drops the repeats. A store with over 50 matches needs more pages here,
      // or a name may be missed.
      const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => textSearch(store, 'cake', page)));
      return new Set(pages.flatMap((r) => r.body.items.map((i: Item) => i.name)));
    };
    const [home, canada] = await Promise.all([names('default'), names('canada')]);
    assert.ok(home.has('Rasmalai Cake') && !canada.has('Rasmalai Cake'), 'a home-only product');
    assert.ok(canada.has('Maple Walnut Cake') && !home.has('Maple Walnut Cake'), 'a product of a few country stores');
    assert.ok(home.has('Red Velvet Cake') && canada.has('Red Velvet Cake'), 'a product of every store');
  });

  it('the product list query shows enabled, visible products only, configurable ones among them', async () => {
    const types = [
      ['type_id', 'simple'],
      ['type_id', 'downloadable'],
      ['type_id', 'configurable'],
    ] as [string, string][];
    const { body } = await get(
      '/rest/V1/products' +
        criteria([[listed[0]], types, [listed[1]], [['store', 'default']]], '&searchCriteria[pageSize]=300'),
    );
    const items: Item[] = body.items;
    assert.ok(!items.some((i) => i.name === 'Pistachio Cake' || i.name === 'Gift Wrapping' || / - /.test(i.name)));
    assert.deepEqual(new Set(items.map((i) => i.type_id)), new Set(['simple', 'downloadable', 'configurable']));
  });

  it('sorts by price both ways', async () => {
    // Every page of the largest size, as the listed products outnumber one page.
    const sorted = async (direction: string) => {
      const sort = `&searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=${direction}`;
      const prices: number[] = [];
      // The count has to end this loop, as a page past the end repeats the last one and would not
      // come back empty. With 450 products, page 1 covers 300 and page 2 covers 600, so it returns
      // after the second.
      for (let page = 1; ; page++) {
        const paging = `&searchCriteria[pageSize]=300&searchCriteria[currentPage]=${page}`;
        const { body } = await get('/rest/V1/products' + criteria([listed], sort + paging));
        prices.push(...body.items.map((i: Item) => i.price));
        if (page * 300 >= body.total_count) return prices;
      }
    };
    const ascending = await sorted('ASC');
    // sort works in place, so a copy is sorted and the received order stays intact. The comparator
    // matters too: the default order compares text and puts 10 before 9.
    assert.deepEqual(
      ascending,
      [...ascending].sort((a, b) => a - b),
    );
    // A plain reverse is enough because prices alone are compared, so the order among products of
    // equal price does not matter.
    assert.deepEqual(await sorted('DESC'), [...ascending].reverse());
  });
});

describe('one product', () => {
  it('answers with its custom options, and 404 for an unknown sku', async () => {
    const { body } = await get('/rest/V1/products/CAKE-PHOTO-CAKE');
    const required = body.options.filter((o: { is_require: boolean }) => o.is_require);
    assert.deepEqual(
      required.map((o: { title: string }) => o.title),
      ['Shape', 'Flavour'],
    );
    assert.ok(
      required.every((o: { values: { option_type_id: number }[] }) =>
        o.values.every((v) => Number.isInteger(v.option_type_id)),
      ),
    );
    assert.deepEqual((await get('/rest/V1/products/CAKE-PHOTO-CAKE/options')).body, body.options);
    // The encoded slash keeps the sku within one path segment, so the answer is the product's own
    // 404 message.
    assert.deepEqual(await get('/rest/V1/products/NO-SUCH%2FSKU').then((r) => [r.status, r.body]), [
      404,
      { message: "The product that was requested doesn't exist. Verify the product and try again." },
    ]);
  });

  it('a configurable product has children of their own sku and price, hidden from lists; other products none', async () => {
    const children: Item[] = (await get('/rest/V1/configurable-products/CAKE-RED-VELVET-CAKE/children')).body;
    // deepEqual fixes the order of the children as well. Visibility 1 keeps them out of queries
    // that require 4.
    assert.deepEqual(
      children.map((c) => [c.sku, c.price, c.visibility]),
      [
        ['CAKE-RED-VELVET-CAKE-1-LB', 25, 1],
        ['CAKE-RED-VELVET-CAKE-2-LB', 42, 1],
        ['CAKE-RED-VELVET-CAKE-4-LB', 75, 1],
      ],
    );
    assert.deepEqual((await get('/rest/V1/configurable-products/CAKE-PINEAPPLE-CAKE/children')).body, []);
    assert.equal((await get('/rest/V1/configurable-products/NOPE/children')).status, 404);
  });
});

describe('the catalogue test hook', () => {
  const hook = (body: object) =>
    app.inject({ method: 'POST', url: '/__test__/catalog', payload: body }).then((r) => [r.statusCode, r.json()]);
  // Runs after a failed test too, so a shuffled or shortened catalogue does not reach the next
  // one.
  afterEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }));

  /** The skus of the listed products by price, then by the further sort orders given. */
  const byPrice = async (...then: string[]) => {
    const sorts = ['price', ...then]
      .map(
        (field, i) =>
          `&searchCriteria[sortOrders][${i}][field]=${field}&searchCriteria[sortOrders][${i}][direction]=ASC`,
      )
      .join('');
    const { body } = await get('/rest/V1/products' + criteria([listed], sorts + '&searchCriteria[pageSize]=300'));
    return (body.items as Item[]).map((i) => i.sku).join();
  };
  // byPrice joins the skus to one string, so the Set counts distinct orders: size 1 means that
  // twenty requests agreed.
  const orders = async (...then: string[]) =>
    new Set(await Promise.all(Array.from({ length: 20 }, () => byPrice(...then))));

  it('shuffles ties of a sort on every request once asked, unless a unique order breaks them, until the reset', async () => {
    const stable = await byPrice();
    assert.equal((await orders()).size, 1, 'ties in id order');
    assert.deepEqual(await hook({ shuffleTies: true }), [200, { ok: true }]);
    const shuffled = await orders();
    assert.ok(shuffled.size > 1, 'ties in an order of their own each time');
    // With entity_id as second order no ties are left to shuffle. The result equals the first
    // list, so unshuffled ties stand in ascending id order.
    assert.deepEqual(await orders('entity_id'), new Set([stable]));
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    assert.deepEqual(await orders(), new Set([stable]));
  });

  it('keeps only the products named, with their children, until the reset; an unknown sku changes nothing', async () => {
    const count = async () => (await get('/rest/V1/products' + criteria([[listed[0]], [listed[1]]]))).body.total_count;
    const seeded = await count();
    // One unknown sku refuses the whole request: the known cake beside it is not applied either,
    // as the unchanged count shows.
    assert.deepEqual(await hook({ skus: ['MUG-X', 'CAKE-RED-VELVET-CAKE'] }), [
      400,
      { message: 'Unknown skus: MUG-X' },
    ]);
    assert.equal(await count(), seeded);

    await hook({ skus: ['CAKE-RED-VELVET-CAKE', 'CAKE-MARBLE-CAKE'] });
    // The children are kept but do not add to the count, because their visibility is 1 and this
    // query requires 4.
    assert.equal(await count(), 2);
    assert.equal((await get('/rest/V1/configurable-products/CAKE-RED-VELVET-CAKE/children')).body.length, 3);
    assert.equal((await get('/rest/V1/products/CAKE-CARROT-CAKE')).status, 404);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    assert.equal(await count(), seeded);
  });
});
