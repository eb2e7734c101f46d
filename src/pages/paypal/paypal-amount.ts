/** An amount read as a decimal number; anything unreadable counts as 0. */
export function decimal(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
