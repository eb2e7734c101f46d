import type { CustomOption } from '../../providers/catalog-records';
import type { CartItemOption } from '../../providers/cart';

/** The options part of an add: the with-options flag and the chosen options. */
export interface CartOptions {
  hasOptions: boolean;
  options: CartItemOption[];
}

/**
 * What an add carries for a product's custom options (`undefined` while they have not arrived) and the option form's
 * value (control name = option id, value = the chosen `option_type_id`). Any option at all sets the flag, even when
 * none is required and the list stays empty; the list goes out in ascending option id.
 */
export function cartOptions(productOptions: readonly CustomOption[] | undefined, chosen: object): CartOptions {
  if (!productOptions?.length) return { hasOptions: false, options: [] };
  const options = Object.entries(chosen)
    .map(([id, value]): CartItemOption => ({ option_id: Number(id), option_value: String(value) }))
    .sort((a, b) => a.option_id - b.option_id);
  return { hasOptions: true, options };
}
