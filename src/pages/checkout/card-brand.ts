// The card brands the shop's own card gateway takes; each pattern must match the whole number.
export const CARD_BRAND_PATTERNS: Readonly<Record<string, RegExp>> = {
  visa: /^(?:4[0-9]{12}(?:[0-9]{3})?)$/,
  mastercard: /^(?:5[1-5][0-9]{14})$/,
  amex: /^(?:3[47][0-9]{13})$/,
  discover: /^(?:6(?:011|5[0-9][0-9])[0-9]{12})$/,
};

/** Whether a card number (its decimal digits, as text or number) belongs to one of the accepted brands. */
export function fitsCardBrand(cardNumber: string | number | null | undefined): boolean {
  const digits = String(cardNumber ?? '');
  return Object.values(CARD_BRAND_PATTERNS).some((pattern) => pattern.test(digits));
}
