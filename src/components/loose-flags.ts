// The shop's servers send flags and ids as numbers, as texts or as booleans, depending on the route.

/** The number `n` or the same digits as text; for 1, also true. */
export function looseEquals(value: unknown, n: number): boolean {
  return value === n || value === String(n) || (n === 1 && value === true);
}

/** `is_active`, `include_in_menu` or `status` equal to 1. */
export const isOne = (value: unknown): boolean => looseEquals(value, 1);
