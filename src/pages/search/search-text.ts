/** Fewer characters than this search nothing. */
export const MIN_SEARCH_LENGTH = 2;

/** The text a search sends: the shop's search wants "cake" and "Cake" without their first letter, "ake". */
export function searchedText(typed: string): string {
  return typed === 'cake' || typed === 'Cake' ? typed.slice(1) : typed;
}
