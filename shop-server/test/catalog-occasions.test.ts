/*
 * Runs one paged product query against several occasion categories and checks the totals and items
 * that come back. The categories were picked for their edge cases: several pages, exactly one
 * page, no match, and odd special prices. The results depend on the seed's category ids and
 * counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { criteria, get } from './catalog-helpers.ts';

interface Item {
  sku: string;
  status: number;
  type_id: string;
  custom_attributes: { attribute_code: string; value: unknown }[];
}

/** The occasion lists' query on the store-less base: visible, simple or downloadable, enabled, one category. */
function occasionPage(categoryId: number, page: number, types = ['simple', 'downloadable']) {
  // Filters within a group are alternatives, while the groups must all hold, so the types share
  // one group and every other condition has its own.
  const groups: [string, string][][] = [
    [['visibility', '4']],
    types.map((type) => ['type_id', type] as [string, string]),
    [['status', '1']],
    [['category_id', String(categoryId)]],
  ];
  return get(
    '/rest/V1/products' + criteria(groups, `&searchCriteria[pageSize]=10&searchCriteria[currentPage]=${page}`),
  );
}

/**
 * An absent attribute gives undefined, which stays distinct from a special price that is present
 * but empty.
 */
const special = (item: Item) => item.custom_attributes.find((a) => a.attribute_code === 'special_price')?.value;

describe('occasion products on the store-less base', () => {
  it('birthday holds more than two pages, without configurable or disabled products, and repeats its last page', async () => {
    const first = await occasionPage(2857, 1);
    assert.ok(first.body.total_count > 20, `total ${first.body.total_count}`);
    const pages = Math.ceil(first.body.total_count / 10);
    // Asks for one page more than exist: a total of 23 gives 3 pages and 4 requests, and all[3] is
    // then the page past the end.
    const all = await Promise.all(Array.from({ length: pages + 1 }, (_, i) => occasionPage(2857, i + 1)));
    const items: Item[] = all.slice(0, pages).flatMap((r) => r.body.items);
    // As many different skus as the total means that no product is lost or repeated between pages.
    assert.equal(new Set(items.map((i) => i.sku)).size, first.body.total_count);
    assert.ok(items.every((i) => i.status === 1 && i.type_id !== 'configurable'));
    assert.ok(
      items.some((i) => i.sku === 'CAKE-RASMALAI-CAKE'),
      'a home-store-only product, as no store is filtered',
    );
    assert.deepEqual(all[pages].body.items, all[pages - 1].body.items);
  });

  it('love and romance holds exactly one page of ten', async () => {
    const { body } = await occasionPage(5657, 1);
    assert.deepEqual([body.items.length, body.total_count], [10, 10]);
  });

  it('new born baby is empty for the lists, though a configurable product sits in its category', async () => {
    assert.deepEqual((await occasionPage(5663, 1)).body.items, []);
    assert.equal((await occasionPage(5663, 1)).body.total_count, 0);
    // Adding the type turns 0 into 1, which shows that the type filter alone kept the product out.
    assert.equal((await occasionPage(5663, 1, ['simple', 'downloadable', 'configurable'])).body.total_count, 1);
  });

  it('get well carries special prices of 0, below 0 and empty', async () => {
    const pages = await Promise.all([1, 2].map((page) => occasionPage(5658, page)));
    const prices = pages.flatMap((r) => r.body.items as Item[]).map(special);
    assert.deepEqual(
      ['0.000000', '-1', ''].map((value) => prices.includes(value)),
      [true, true, true],
    );
  });
});
