/*
 * Checks the category answers of two REST surfaces, one under /second and one under /rest, with
 * GET requests injected into the test server. Under /second a category names its children as
 * comma-separated text, so the tests reach lower levels by one request per category. Under /rest a
 * store's answer is a nested tree, which is flattened in memory and searched. Expected ids, counts
 * and depths are tied to the seed data, so a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { issueAdminToken } from '../src/core.ts';
import { criteria, get } from './catalog-helpers.ts';

/**
 * The two flags are unknown because this surface mixes numbers, texts and booleans for them;
 * loose() brings them to one meaning.
 */
interface Category {
  id: number;
  name: string;
  children: string;
  is_active: unknown;
  include_in_menu: unknown;
  position: number;
  custom_attributes: { attribute_code: string; value: string }[];
}
interface Tree {
  id: number;
  name: string;
  is_active: boolean;
  product_count: number;
  children_data: Tree[];
}

/**
 * The status is not looked at: a 404 body has no children field, so childIds would take a missing
 * category for a leaf.
 */
const second = (id: number | string) => get(`/second/rest/V1/categories/${id}`).then((r) => r.body as Category);
/**
 * The check for empty text matters, as ''.split(',') gives [''] and a request for an id of no
 * characters would follow. '2885,2886' gives ['2885', '2886'].
 */
const childIds = (category: Category) => (category.children ? category.children.split(',') : []);
const loose = (flag: unknown) => flag === 1 || flag === '1' || flag === true;

describe('second server categories', () => {
  it('the root 2 has home tiles out of position order, an inactive one and one out of the menu', async () => {
    const root = await second(2);
    const children = await Promise.all(childIds(root).map(second));
    assert.ok(children.length >= 8 && children.length <= 10);
    // Promise.all keeps the order of its input, so the positions stand in the order of the root's
    // children text.
    const positions = children.map((c) => c.position);
    // A copy is sorted, since sort works in place and would otherwise make both arguments the same
    // ordered array.
    assert.notDeepEqual(
      positions,
      [...positions].sort((a, b) => a - b),
      'children text is not in position order',
    );
    assert.ok(children.some((c) => !loose(c.is_active)) && children.some((c) => !loose(c.include_in_menu)));
    // The three types must turn up somewhere among the children, not in each child. A null flag
    // would add 'object' and fail the comparison.
    const flags = new Set(children.flatMap((c) => [c.is_active, c.include_in_menu]).map((f) => typeof f));
    assert.deepEqual(flags, new Set(['number', 'string', 'boolean']), 'flags come as numbers, texts and booleans');
    assert.ok(children.some((c) => c.custom_attributes.some((a) => a.attribute_code === 'image')));
  });

  it('every fixed category id of the app exists', async () => {
    const fixed = [5624, 5860, 2866, 5850, 2857, 5664, 5660, 5657, 5658, 5663, 5662];
    const found = await Promise.all(fixed.map((id) => get(`/second/rest/V1/categories/${id}`)));
    assert.deepEqual(
      found.map((r) => r.status),
      fixed.map(() => 200),
    );
    // found[0] answers for 5624, so that id has to stay first in the list above.
    assert.ok(childIds(found[0].body).includes('5860'), 'catering lies under City Specials');
  });

  it('some row leads three modal levels deep, to leaves with and without products', async () => {
    // Counts the levels below a category, with one request per node. A leaf gives 0, and the
    // length check keeps Math.max() without arguments, which is -Infinity, out of the sum. A row
    // with a child, a grandchild and a great-grandchild gives 3.
    const depthOf = async (id: string): Promise<number> => {
      const ids = childIds(await second(id));
      return ids.length ? 1 + Math.max(...(await Promise.all(ids.map(depthOf)))) : 0;
    };
    const rows = childIds(await second(2));
    assert.ok(Math.max(...(await Promise.all(rows.map(depthOf)))) >= 3);
    const count = async (id: number) =>
      (await get('/second/rest/V1/products/' + criteria([[['category_id', String(id)]]]))).body.total_count;
    assert.ok((await count(2885)) > 0, 'a leaf with products');
    const snacks = await second(2922);
    // Comparing with '' also proves that the category exists, since an error body would give
    // undefined here.
    assert.equal(snacks.children, '');
    assert.equal(await count(snacks.id), 0, 'a leaf without products');
  });

  it('answers 404 for an unknown id and 401 without the integration token, also for a shop admin token', async () => {
    assert.deepEqual(await get('/second/rest/V1/categories/99').then((r) => [r.status, r.body]), [
      404,
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'id', fieldValue: '99' } },
    ]);
    // null has to be passed explicitly: leaving the argument out makes get() send the integration
    // token.
    assert.equal((await get('/second/rest/V1/categories/2', null)).status, 401);
    assert.equal((await get('/second/rest/V1/categories/2', 'Bearer ' + issueAdminToken())).status, 401);
  });
});

describe('shop category trees', () => {
  const walk = (node: Tree): Tree[] => [node, ...node.children_data.flatMap(walk)];

  it('each country store has its own tree, inactive nodes included, leaves holding its products', async () => {
    const [home, canada, japan] = await Promise.all(
      ['default', 'canada', 'japan'].map((store) => get(`/rest/${store}/V1/categories`).then((r) => r.body as Tree)),
    );
    assert.equal(home.id, 2);
    assert.notEqual(canada.id, japan.id);
    const nodes = walk(canada);
    assert.ok(
      nodes.some((n) => !n.is_active),
      'an inactive node',
    );
    // The root is excluded by identity, so a match is a node below it that has children of its
    // own.
    assert.ok(
      nodes.some((n) => n !== canada && n.children_data.length > 0),
      'a second level',
    );
    // The leaf's own product_count is then checked against the product query. With no such leaf,
    // reading leaf.id throws and the test fails.
    const leaf = nodes.find((n) => n.children_data.length === 0 && n.product_count > 0)!;
    const query = criteria([
      [['visibility', '4']],
      [['status', '1']],
      [['category_id', String(leaf.id)]],
      [['store', 'canada']],
    ]);
    assert.ok((await get('/rest/default/V1/products' + query)).body.total_count > 0);
  });

  it('a single category has its children text, path and boolean flags', async () => {
    const { body } = await get('/rest/V1/categories/2884');
    assert.equal(body.children, '2885,2886');
    // The path runs from the top down and ends with the category's own id.
    assert.equal(body.path, '1/2/2880/2883/2884');
    assert.equal(typeof body.is_active, 'boolean');
    assert.equal(typeof body.include_in_menu, 'boolean');
    assert.equal((await get('/rest/V1/categories/2885')).body.children, '');
    assert.equal((await get('/rest/V1/categories/424242')).status, 404);
  });
});
