/*
 * Feeds small flat queries through parseSearchCriteria and search over five fixed rows, with
 * valuesOf telling the search what a row holds for a field, and compares the ids that come back.
 * Parsing and its refusals are also checked alone, and likeMatches is called directly for the
 * finer points of patterns. Only the timing test goes through the server, to run a costly pattern
 * on the catalogue itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type FieldValue, likeMatches } from '../src/catalog/filter-conditions.ts';
import { parseSearchCriteria, search } from '../src/catalog/search-criteria.ts';
import { get } from './catalog-helpers.ts';

interface Row {
  id: number;
  name: string;
  price?: number;
  tags: string[];
}

/**
 * The gaps and repeats carry the cases: row 4 has no price, row 3 has no tags, and rows 3 and 5
 * share the price 10, which leaves a tie for the second sort order. Changing a row means retracing
 * the expected ids.
 */
const rows: Row[] = [
  { id: 1, name: 'Red Velvet Cake', price: 25, tags: ['default', 'uk'] },
  { id: 2, name: 'Cupcake Box', price: 9, tags: ['default'] },
  { id: 3, name: '100% Cocoa Bar', price: 10, tags: [] },
  { id: 4, name: 'Rose_Bouquet', tags: ['uk'] },
  { id: 5, name: 'cake topper', price: 10, tags: ['default', 'canada'] },
];
/**
 * A field yields a list of values: each tag for tags, one entry for a plain field, and an empty
 * list when the row lacks the value or the field is unknown.
 */
const valuesOf = (row: Row, field: string): FieldValue[] =>
  field === 'tags' ? row.tags : row[field as keyof Row] === undefined ? [] : [row[field as keyof Row] as FieldValue];

/** Builds the flat query of filter groups given as [field, value, condition?] lists. */
function query(groups: [string, string, string?][][], extra: Record<string, string> = {}): Record<string, string> {
  const q: Record<string, string> = {};
  groups.forEach((filters, g) =>
    filters.forEach(([field, value, condition], f) => {
      const key = `searchCriteria[filter_groups][${g}][filters][${f}]`;
      q[key + '[field]'] = field;
      q[key + '[value]'] = value;
      if (condition) q[key + '[condition_type]'] = condition;
    }),
  );
  return { ...q, ...extra };
}
const ids = (q: Record<string, string>) => search(rows, parseSearchCriteria(q), valuesOf).items.map((row) => row.id);

describe('search criteria evaluation', () => {
  // Each case holds its name, the groups of [field, value, condition?] filters, and the ids
  // expected in row order. Some expectations hinge on one detail: Cupcake_ misses row 2 because "
  // Box" is four characters, not one; gt 9 keeps the prices 10 and 25, which would sort before 9
  // as text; nfinset uk leaves out row 3, as a row without tags fails the negated condition too.
  const cases: [string, [string, string, string?][][], number[]][] = [
    ['eq is the default and ignores case', [[['name', 'CAKE TOPPER']]], [5]],
    ['eq compares numbers as numbers', [[['price', '10.0']]], [3, 5]],
    ['like: % runs, case-insensitive', [[['name', '%cake%', 'like']]], [1, 2, 5]],
    [
      'like: _ is one character',
      [
        [
          ['name', 'Rose_Bouquet', 'like'],
          ['name', 'Cupcake_', 'like'],
        ],
      ],
      [4],
    ],
    ['like: an escaped % is literal', [[['name', '100\\%%', 'like']]], [3]],
    ['like: %% matches every value present', [[['name', '%%', 'like']]], [1, 2, 3, 4, 5]],
    ['nlike', [[['name', '%cake%', 'nlike']]], [3, 4]],
    [
      'filters of a group are OR',
      [
        [
          ['name', 'Cupcake Box'],
          ['price', '25'],
        ],
      ],
      [1, 2],
    ],
    ['groups are AND', [[['name', '%cake%', 'like']], [['price', '10']]], [5]],
    ['finset: member of a comma set', [[['tags', 'UK', 'finset']]], [1, 4]],
    ['nfinset', [[['tags', 'uk', 'nfinset']]], [2, 5]],
    ['in / nin take comma lists', [[['id', '2,4', 'in']], [['id', '4', 'nin']]], [2]],
    ['gt is numeric for numbers', [[['price', '9', 'gt']]], [1, 3, 5]],
    ['from / to are inclusive', [[['price', '9', 'from']], [['price', '10', 'to']]], [2, 3, 5]],
    ['a missing value fails neq and passes null', [[['price', '10', 'neq']]], [1, 2]],
    ['null', [[['price', '', 'null']]], [4]],
    ['notnull on a multi-valued field', [[['tags', '', 'notnull']]], [1, 2, 4, 5]],
    ['an unknown field matches nothing', [[['colour', 'red']]], []],
  ];
  for (const [name, groups, expected] of cases) it(name, () => assert.deepEqual(ids(query(groups)), expected));

  it('sorts by several orders, a missing value first when ascending', () => {
    const sorted = ids({
      'searchCriteria[sortOrders][0][field]': 'price',
      'searchCriteria[sortOrders][0][direction]': 'asc',
      'searchCriteria[sortOrders][1][field]': 'name',
      'searchCriteria[sortOrders][1][direction]': 'DESC',
    });
    // Row 4 has no price and leads, then row 2 at 9. Rows 3 and 5 tie at 10, where the descending
    // name puts "cake topper" before "100% Cocoa Bar", and row 1 at 25 ends the list.
    assert.deepEqual(sorted, [4, 2, 5, 3, 1]);
  });

  it('pages, and clamps a page past the end to the last page', () => {
    const page = (n: string) => ids({ 'searchCriteria[pageSize]': '2', 'searchCriteria[currentPage]': n });
    // Five rows at two a page make three pages, so page 9 falls back to page 3, which holds row 5
    // alone, and page 0 counts as page 1.
    assert.deepEqual([page('1'), page('3'), page('9'), page('0')], [[1, 2], [5], [5], [1, 2]]);
    const result = search(
      rows,
      parseSearchCriteria(query([[['id', '1']]], { 'searchCriteria[pageSize]': '2' })),
      valuesOf,
    );
    // Counts the rows that match the filter, not the five searched.
    assert.equal(result.total_count, 1);
  });

  it('echoes the criteria in snake_case, groups in the order they came, the default condition filled in', () => {
    // The indexes only tell entries apart: filter 4 stays ahead of filter 1 because it came first,
    // and group 11 becomes the second group. Both spellings, filter_groups and filterGroups, are
    // read. Paging values turn into numbers, while filter values stay text.
    const criteria = parseSearchCriteria({
      'searchCriteria[filter_groups][0][filters][0][field]': 'name',
      'searchCriteria[filter_groups][0][filters][0][value]': '%a%',
      'searchCriteria[filter_groups][0][filters][0][condition_type]': 'like',
      'searchCriteria[filter_groups][0][filters][4][field]': 'name',
      'searchCriteria[filter_groups][0][filters][4][value]': '%a',
      'searchCriteria[filter_groups][0][filters][1][field]': 'sku',
      'searchCriteria[filter_groups][0][filters][1][value]': 'a',
      'searchCriteria[filterGroups][11][filters][0][field]': 'visibility',
      'searchCriteria[filterGroups][11][filters][0][value]': '4',
      'searchCriteria[pageSize]': '10',
      'searchCriteria[currentPage]': '2',
    });
    assert.deepEqual(criteria, {
      filter_groups: [
        {
          filters: [
            { field: 'name', value: '%a%', condition_type: 'like' },
            { field: 'name', value: '%a', condition_type: 'eq' },
            { field: 'sku', value: 'a', condition_type: 'eq' },
          ],
        },
        { filters: [{ field: 'visibility', value: '4', condition_type: 'eq' }] },
      ],
      page_size: 10,
      current_page: 2,
    });
  });

  it('refuses a query without searchCriteria, a page size over 300 and a page size that is no number', () => {
    // Gives the body of the error thrown, or undefined when the query is accepted, which is how
    // the last check shows that 300 itself is still allowed.
    const refusal = (q: Record<string, string>) => {
      try {
        parseSearchCriteria(q);
      } catch (error) {
        return (error as { status: number; body(): unknown }).body();
      }
      return undefined;
    };
    assert.deepEqual(refusal({}), {
      message: '"%fieldName" is required. Enter and try again.',
      parameters: { fieldName: 'searchCriteria' },
    });
    assert.deepEqual(refusal({ 'searchCriteria[pageSize]': '301' }), {
      message: 'Maximum SearchCriteria pageSize is %max',
      parameters: { max: 300 },
    });
    assert.equal(
      (refusal({ 'searchCriteria[pageSize]': 'ten' }) as { message: string }).message.includes('%type'),
      true,
    );
    assert.equal(refusal({ 'searchCriteria[pageSize]': '300' }), undefined);
  });
});

describe('like', () => {
  // Text, pattern and the expected answer. The rose emoji takes two UTF-16 units yet counts as one
  // character for _. In a%a the two letters must be separate ones, so a single a fails. A
  // backslash makes the next _ literal, and one at the end of the pattern stands for itself.
  const cases: [string, string, boolean][] = [
    ['Rose', 'R_se', true],
    ['Rse', 'R_se', false],
    ['🌹 Rose', '_ Rose', true],
    ['line\nbreak', 'line_break', true],
    ['CAKE', '%cake', true],
    ['aXa', 'a%a', true],
    ['a', 'a%a', false],
    ['abcabd', '%ab_%', true],
    ['abcab', '%c%c%', false],
    ['mississippi', 'm%iss%iss%pp_', true],
    ['mississippi', '%ss%ss%ss%', false],
    ['a_b', 'a\\_b', true],
    ['axb', 'a\\_b', false],
    ['a\\', 'a\\', true],
    ['', '%', true],
    ['', '_', false],
  ];
  for (const [text, pattern, expected] of cases)
    it(`${JSON.stringify(text)} like ${JSON.stringify(pattern)}: ${expected}`, () =>
      assert.equal(likeMatches(text, pattern), expected));

  it('answers a pattern of 30 % within a second, on the catalogue and on a long text', async () => {
    // Runs of % are hard on a matcher that tries each way to split the text among them, as the
    // number of ways explodes when nothing fits.
    const pattern = '%'.repeat(30) + 'zq';
    const field = (f: number, name: string) =>
      `searchCriteria[filter_groups][0][filters][${f}][field]=${name}` +
      `&searchCriteria[filter_groups][0][filters][${f}][value]=${encodeURIComponent(pattern)}` +
      `&searchCriteria[filter_groups][0][filters][${f}][condition_type]=like`;
    const started = Date.now();
    const { status, body } = await get(`/rest/V1/products?${field(0, 'name')}&${field(1, 'description')}`);
    assert.deepEqual([status, body.total_count], [200, 0]);
    // The text holds no b, so no placement of the thirty %_ pairs can succeed and the matcher has
    // to give up on 100,000 characters quickly.
    assert.equal(likeMatches('a'.repeat(100_000), '%_'.repeat(30) + 'b'), false);
    assert.ok(Date.now() - started < 1000, `took ${Date.now() - started} ms`);
  });
});
