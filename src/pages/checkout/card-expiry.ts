import { CARD_EXPIRY_YEARS_AHEAD } from '../../settings';

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** The expiry years a card can have when it is used in `thisYear`: that year and the ones after it. */
export function expiryYearCandidates(thisYear: number, yearsAhead = CARD_EXPIRY_YEARS_AHEAD): number[] {
  return Array.from({ length: yearsAhead + 1 }, (_, index) => thisYear + index);
}

/** Expiry years offered: the candidates from the current year on, as decimal texts. */
export function expiryYearOptions(
  thisYear: number,
  candidates: readonly number[] = expiryYearCandidates(thisYear),
): string[] {
  return candidates.filter((year) => year >= thisYear).map(String);
}

/** Expiry months offered: from the current month on while the current year is chosen, else all twelve. */
export function expiryMonthOptions(currentYearChosen: boolean, thisMonth: number): string[] {
  return MONTHS.filter((month) => !currentYearChosen || month >= thisMonth).map(String);
}

/** The select hands over the year as text; it counts as the current year when its value is equal. */
export function isCurrentYear(year: string | number | null | undefined, thisYear: number): boolean {
  return Number(year) === thisYear;
}
