// Quote addresses as the checkout sends them (snake_case or camelCase keys), and the shop's checks of them.
import type { QuoteAddress } from '../cart/carts.ts';
import { field, isRecord, text } from '../cart/input.ts';
import { ShopError } from '../core.ts';
import { findRegion } from '../directory/countries.ts';

export const shippingAddressMissing = () =>
  new ShopError(400, 'The shipping address is missing. Set the address and try again.');

const REQUIRED = ['firstname', 'lastname', 'city', 'telephone', 'country_id'] as const;
/** The shop's default list of countries whose addresses may go without a postcode. */
const OPTIONAL_POSTCODE_COUNTRIES = ['HK', 'IE', 'MO', 'PA', 'GB'];

export function readAddress(input: unknown): QuoteAddress | undefined {
  if (!isRecord(input)) return undefined;
  const country_id = text(field(input, 'country_id'));
  const regionIdText = text(field(input, 'region_id'));
  const region_id = /^\d+$/.test(regionIdText) && Number(regionIdText) > 0 ? Number(regionIdText) : null;
  const region = region_id === null ? undefined : findRegion(country_id, region_id);
  const street = field(input, 'street');
  return {
    region: text(field(input, 'region')) || region?.name || null,
    region_id,
    region_code: text(field(input, 'region_code')) || region?.code || null,
    country_id,
    street: Array.isArray(street) ? street.map(text) : street === undefined ? [] : [text(street)],
    company: text(field(input, 'company')),
    telephone: text(field(input, 'telephone')),
    postcode: text(field(input, 'postcode')),
    city: text(field(input, 'city')),
    firstname: text(field(input, 'firstname')),
    lastname: text(field(input, 'lastname')),
    email: text(field(input, 'email')),
  };
}

/** What the shop finds missing in an address before it places an order, in its words. */
export function addressProblems(address: QuoteAddress | undefined): string[] {
  const required = (name: string) => `"${name}" is required. Enter and try again.`;
  if (!address) return [...REQUIRED, 'street'].map(required);
  const missing: string[] = REQUIRED.filter((name) => address[name] === '');
  if (!address.street[0]) missing.push('street');
  if (address.postcode === '' && !OPTIONAL_POSTCODE_COUNTRIES.includes(address.country_id)) missing.push('postcode');
  return missing.map(required);
}
