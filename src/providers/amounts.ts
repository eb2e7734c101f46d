// The figures of the shop's answers: a shop may send amounts and quantities as texts.

/** A figure as a number; anything unreadable counts as 0. */
export function numberOrZero(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** An amount rounded to whole cents; anything unreadable counts as 0. */
export function roundToCents(value: unknown): number {
  return Math.round(numberOrZero(value) * 100) / 100;
}
