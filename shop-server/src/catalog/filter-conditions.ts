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

/** One place of a LIKE pattern: a character (lower-cased) or `_`, any one character. */
const ANY_ONE = Symbol('any one character');
type Place = string | typeof ANY_ONE;

/** A LIKE pattern as its runs between `%`s; a backslash makes the next character literal. */
function likeRuns(pattern: string): Place[][] {
  const runs: Place[][] = [[]];
  const chars = [...pattern];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    if (char === '\\' && i + 1 < chars.length) runs[runs.length - 1].push(chars[++i].toLowerCase());
    else if (char === '%') runs.push([]);
    else runs[runs.length - 1].push(char === '_' ? ANY_ONE : char.toLowerCase());
  }
  return runs;
}

function runAt(run: readonly Place[], chars: readonly string[], at: number): boolean {
  return run.every((place, i) => place === ANY_ONE || place === chars[at + i]);
}

/**
 * SQL LIKE: `%` any run, `_` one character, any case. Every run between `%`s has a fixed length, so taking each
 * at its first place that fits is never wrong: the match costs at most text length × pattern length.
 */
export function likeMatches(text: string, pattern: string): boolean {
  const chars = [...text].map((char) => char.toLowerCase());
  const runs = likeRuns(pattern);
  const first = runs[0];
  if (runs.length === 1) return chars.length === first.length && runAt(first, chars, 0);
  const last = runs[runs.length - 1];
  const end = chars.length - last.length;
  if (end < first.length || !runAt(first, chars, 0) || !runAt(last, chars, end)) return false;
  let at = first.length;
  for (const run of runs.slice(1, -1)) {
    while (at + run.length <= end && !runAt(run, chars, at)) at++;
    if (at + run.length > end) return false;
    at += run.length;
  }
  return true;
}

const listOf = (value: string) => value.split(',');

const positive: Record<string, (actual: FieldValue, value: string) => boolean> = {
  eq: (actual, value) => compare(actual, value) === 0,
  like: (actual, value) => likeMatches(String(actual), value),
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
