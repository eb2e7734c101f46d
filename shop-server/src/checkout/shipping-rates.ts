// Shipping rates by destination country (some countries are not shipped to) and the charge of a cart's chosen method.
import { isVirtual, subtotalOf, type Cart } from '../cart/carts.ts';
import { readSeed } from '../seed-files.ts';

interface MethodSeed {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
  /** Offered only from this subtotal on. */
  min_subtotal?: number;
}

const seed = readSeed<{
  methods: Record<string, MethodSeed>;
  countries: Record<string, string[]>;
}>('shipping.json');

export interface ShippingRate {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
  base_amount: number;
  available: boolean;
  error_message: string;
  price_excl_tax: number;
  price_incl_tax: number;
}

/** The methods offered for the cart to this country: none for an empty or virtual cart or an unserved country. */
export function ratesFor(cart: Cart, countryId: string): ShippingRate[] {
  if (cart.lines.length === 0 || isVirtual(cart)) return [];
  const subtotal = subtotalOf(cart);
  return (seed.countries[countryId] ?? [])
    .map((key) => seed.methods[key])
    .filter((method) => subtotal >= (method.min_subtotal ?? 0))
    .map(({ carrier_code, method_code, carrier_title, method_title, amount }) => ({
      carrier_code,
      method_code,
      carrier_title,
      method_title,
      amount,
      base_amount: amount,
      available: true,
      error_message: '',
      price_excl_tax: amount,
      price_incl_tax: amount,
    }));
}

/** The cart's saved method as it is offered now; undefined when none is saved or it no longer applies. */
export function chosenRate(cart: Cart): ShippingRate | undefined {
  const chosen = cart.shipping_method;
  const country = cart.shipping_address?.country_id;
  if (!chosen || !country) return undefined;
  return ratesFor(cart, country).find(
    (rate) => rate.carrier_code === chosen.carrier_code && rate.method_code === chosen.method_code,
  );
}
