// searchCriteria as the shop reads it from a flat query string: filter groups (AND) of filters (OR), sort orders,
// page size and current page. Keys may be snake_case or camelCase; groups and filters keep the order they came in.
import { requiredField, seeded, ShopError } from '../core.ts';
import { compareValues, passes, type FieldValue } from './filter-conditions.ts';

export interface Filter {
  field: string;
  value: string;
  condition_type: string;
}

/**
 * Built by parseSearchCriteria and handed back unchanged in the search result, so a caller sees
 * the defaults that were filled in, such as condition_type "eq".
 */
export interface SearchCriteria {
  filter_groups: { filters: Filter[] }[];
  sort_orders?: { field: string; direction: string }[];
  page_size?: number;
  current_page?: number;
}

/**
 * total_count counts the matches before paging, while items holds just the page asked for.
 */
export interface SearchResult<T> {
  items: T[];
  search_criteria: SearchCriteria;
  total_count: number;
}

export const MAX_PAGE_SIZE = 300;

/**
 * Turns "filterGroups" into "filter_groups" and leaves "filter_groups" as it is, so the parser has
 * one spelling to compare.
 */
const snake = (name: string) => name.replace(/[A-Z]/g, (char) => '_' + char.toLowerCase());
/**
 * A key repeated in the query may arrive as an array; its first value counts. A null or undefined
 * value becomes an empty string.
 */
const first = (value: unknown) => String(Array.isArray(value) ? value[0] : (value ?? ''));

/**
 * Accepts an optional minus sign and surrounding blanks. An empty string or "1.5" is refused with
 * a 400.
 */
function integer(value: string): number {
  if (!/^-?\d+$/.test(value.trim())) {
    throw new ShopError(
      400,
      'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
      {
        value,
        type: 'int',
      },
    );
  }
  return Number(value);
}

/** Reads `searchCriteria[...]` parameters; a query without any is refused as the shop refuses it. */
export function parseSearchCriteria(query: Record<string, unknown>): SearchCriteria {
  // Maps keep the order of arrival even for numeric keys: group "10" sent before group "2" stays
  // first, where a plain object would swap them.
  const groups = new Map<string, Map<string, Partial<Filter>>>();
  const sorts = new Map<string, { field?: string; direction?: string }>();
  const criteria: SearchCriteria = { filter_groups: [] };
  let seen = false;

  for (const [key, raw] of Object.entries(query)) {
    // The bracket part may be empty, so a bare "searchCriteria" key counts as seen and yields
    // criteria without filters.
    const match = /^searchCriteria((?:\[[^\]]*\])*)$/.exec(key);
    if (!match) continue;
    seen = true;
    // "searchCriteria[filterGroups][0][filters][1][conditionType]" becomes ["filter_groups", "0",
    // "filters", "1", "condition_type"], the five parts tested below.
    const path = [...match[1].matchAll(/\[([^\]]*)\]/g)].map((part) => snake(part[1]));
    const value = first(raw);
    if (path[0] === 'filter_groups' && path[2] === 'filters' && path.length === 5) {
      const group = groups.get(path[1]) ?? groups.set(path[1], new Map()).get(path[1])!;
      const filter = group.get(path[3]) ?? group.set(path[3], {}).get(path[3])!;
      if (path[4] === 'field' || path[4] === 'value' || path[4] === 'condition_type') filter[path[4]] = value;
    } else if (path[0] === 'sort_orders' && path.length === 3) {
      const sort = sorts.get(path[1]) ?? sorts.set(path[1], {}).get(path[1])!;
      if (path[2] === 'field' || path[2] === 'direction') sort[path[2]] = value;
    } else if (path.length === 1 && (path[0] === 'page_size' || path[0] === 'current_page')) {
      criteria[path[0]] = integer(value);
    }
  }
  if (!seen) throw requiredField('searchCriteria');

  for (const filters of groups.values()) {
    criteria.filter_groups.push({
      filters: [...filters.values()].map((filter) => {
        // Checked after the loop because a filter's field, value and condition_type come as
        // separate keys in any order.
        if (filter.field === undefined) throw requiredField('field');
        return { field: filter.field, value: filter.value ?? '', condition_type: filter.condition_type ?? 'eq' };
      }),
    });
  }
  if (sorts.size) {
    criteria.sort_orders = [...sorts.values()]
      .filter((sort) => sort.field)
      .map((sort) => ({ field: sort.field!, direction: sort.direction?.toUpperCase() === 'DESC' ? 'DESC' : 'ASC' }));
  }
  // Exactly 300 passes. A missing, zero or negative size passes too, and search then returns every
  // match unpaged.
  if ((criteria.page_size ?? 0) > MAX_PAGE_SIZE) {
    throw new ShopError(400, 'Maximum SearchCriteria pageSize is %max', { max: MAX_PAGE_SIZE });
  }
  return criteria;
}

let shuffledTies = false;
seeded(() => {
  shuffledTies = false;
});

/**
 * Records equal in every sort order come in an order of their own on each request from now until the next reset, as
 * a database may give them; otherwise the sort keeps them in id order.
 */
export function shuffleTies(on: boolean): void {
  shuffledTies = on;
}

function shuffled<T>(records: T[]): T[] {
  for (let i = records.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [records[i], records[j]] = [records[j], records[i]];
  }
  return records;
}

/** The records that pass the criteria, sorted, and the page asked for (a page past the end gives the last one). */
export function search<T>(
  records: readonly T[],
  criteria: SearchCriteria,
  valuesOf: (record: T, field: string) => FieldValue[],
): SearchResult<T> {
  const matching = records.filter((record) =>
    criteria.filter_groups.every(({ filters }) =>
      filters.some((filter) => passes(valuesOf(record, filter.field), filter.condition_type, filter.value)),
    ),
  );
  if (shuffledTies && criteria.sort_orders?.length) shuffled(matching);
  for (const { field, direction } of [...(criteria.sort_orders ?? [])].reverse()) {
    const sign = direction === 'DESC' ? -1 : 1;
    matching.sort((a, b) => sign * compareValues(valuesOf(a, field)[0], valuesOf(b, field)[0]));
  }
  let items = matching;
  const size = criteria.page_size ?? 0;
  if (size > 0) {
    const lastPage = Math.max(1, Math.ceil(matching.length / size));
    const page = Math.min(Math.max(criteria.current_page ?? 1, 1), lastPage);
    items = matching.slice((page - 1) * size, page * size);
  }
  return { items, search_criteria: criteria, total_count: matching.length };
}
