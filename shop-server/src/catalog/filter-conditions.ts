// The shop's filter condition types, evaluated the way MySQL evaluates them (case-insensitive text, NULL matches
// nothing but `null`). A field may hold several values (a product's stores or categories): it matches when one does.
export type FieldValue = string | number | boolean;

const text = (value: FieldValue) => String(value).toLowerCase();
const isNumeric = (value: FieldValue) => typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(String(value));

function compare(a: FieldValue, b: FieldValue): number {
  if (isNumeric(a) && isNumeric(b)) return Number(a) - Number(b);
  const [x, y] = [text(a), text(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

const escape = (char: string) => char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** SQL LIKE: `%` any run, `_` one character, a backslash escapes either. */
function likePattern(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === '\\' && i + 1 < pattern.length) source += escape(pattern[++i]);
    else if (char === '%') source += '.*';
    else if (char === '_') source += '.';
    else source += escape(char);
  }
  return new RegExp('^' + source + '$', 'is');
}
const listOf = (value: string) => value.split(',');

const positive: Record<string, (actual: FieldValue, value: string) => boolean> = {
  eq: (actual, value) => compare(actual, value) === 0,
  like: (actual, value) => likePattern(value).test(String(actual)),
  in: (actual, value) => listOf(value).some((item) => compare(actual, item) === 0),
  finset: (actual, value) => listOf(String(actual)).some((item) => compare(item, value) === 0),
  gt: (actual, value) => compare(actual, value) > 0,
  gteq: (actual, value) => compare(actual, value) >= 0,
  lt: (actual, value) => compare(actual, value) < 0,
  lteq: (actual, value) => compare(actual, value) <= 0,
};
positive['from'] = positive['gteq'];
positive['to'] = positive['lteq'];

const negated: Record<string, string> = { neq: 'eq', nlike: 'like', nin: 'in', nfinset: 'finset' };

/** Whether a field holding these values passes one filter. Unknown condition types fall back to equality. */
export function passes(values: readonly FieldValue[], conditionType: string, value: string): boolean {
  const condition = conditionType.toLowerCase();
  if (condition === 'null') return values.length === 0;
  if (condition === 'notnull') return values.length > 0;
  if (values.length === 0) return false;
  if (condition in negated) {
    const test = positive[negated[condition]];
    return !values.some((actual) => test(actual, value));
  }
  const test = positive[condition] ?? positive['eq'];
  return values.some((actual) => test(actual, value));
}

/** Sort order of two field values; a missing value comes first, as NULL does in an ascending MySQL sort. */
export function compareValues(a: FieldValue | undefined, b: FieldValue | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  return compare(a, b);
}
