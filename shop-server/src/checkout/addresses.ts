// Quote addresses as the checkout sends them (snake_case or camelCase keys), and the shop's checks of them.
import { dataObjectInt, field, invalidValue, isRecord, text } from '../body-fields.ts';
import type { QuoteAddress } from '../cart/carts.ts';
import { ShopError } from '../core.ts';
import { findCountry, findRegion } from '../directory/countries.ts';

export const shippingAddressMissing = () =>
  new ShopError(400, 'The shipping address is missing. Set the address and try again.');

const REQUIRED = ['firstname', 'lastname', 'city', 'telephone', 'country_id'] as const;
/** The shop's default list of countries whose addresses may go without a postcode. */
const OPTIONAL_POSTCODE_COUNTRIES = ['HK', 'IE', 'MO', 'PA', 'GB'];

export function readAddress(input: unknown): QuoteAddress | undefined {
  if (!isRecord(input)) return undefined;
  const country_id = text(field(input, 'country_id'));
  // the body contract has let only numbers through; 0 is no region
  const given = field(input, 'region_id');
  const region_id = given === null || given === undefined ? null : dataObjectInt(given) || null;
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

/** A region id that is not one of the regions of the address's country, when that country has any. */
function foreignRegion(address: QuoteAddress): boolean {
  const regions = findCountry(address.country_id)?.available_regions ?? [];
  return !!address.region_id && regions.length > 0 && !regions.some((region) => region.id === address.region_id);
}

/** What the shop finds wrong in an address before it places an order, in its words. */
export function addressProblems(address: QuoteAddress | undefined): string[] {
  const required = (name: string) => `"${name}" is required. Enter and try again.`;
  if (!address) return [...REQUIRED, 'street'].map(required);
  const missing: string[] = REQUIRED.filter((name) => address[name] === '');
  if (!address.street[0]) missing.push('street');
  if (address.postcode === '' && !OPTIONAL_POSTCODE_COUNTRIES.includes(address.country_id)) missing.push('postcode');
  const problems = missing.map(required);
  if (foreignRegion(address)) problems.push(invalidValue('regionId', String(address.region_id)).rendered());
  return problems;
}
