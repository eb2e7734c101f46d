// Cart lines: adding (custom options, stock), changing the quantity and removing, with the shop's error answers.
import { field, invalidValue, isRecord, numeric, requiredRecord, text } from '../body-fields.ts';
import type { CustomOption, CustomOptionValue, Product } from '../catalog/products.ts';
import { requiredField, ShopError } from '../core.ts';
import { nextItemId, touch, type Cart, type CartLine, type ChosenOption } from './carts.ts';
import { productBySku } from './catalog.ts';
import { money } from './money.ts';
import { availableQty } from './stock.ts';

const productMissing = () =>
  new ShopError(404, "The product that was requested doesn't exist. Verify the product and try again.");
const notAvailable = () => new ShopError(400, 'Product that you are trying to add is not available.');
const optionsMissing = () =>
  new ShopError(
    400,
    "The product's required option(s) weren't entered. Make sure the options are entered and try again.",
  );
const optionUnavailable = () => new ShopError(400, 'Some of the selected item options are not currently available.');

/**
 * For these types the option's value holds ids of its listed values; applyOptions handles every
 * other type as free text.
 */
const SELECT_TYPES = ['drop_down', 'radio', 'checkbox', 'multiple'];
/**
 * A type listed here must also stand in SELECT_TYPES, because applyOptions calls chosenValues only
 * for those.
 */
const MULTIPLE_TYPES = ['checkbox', 'multiple'];

/**
 * Accepts 2 or "2" and gives a whole number above zero. Undefined, null and "" count as missing,
 * while 0 and negatives are invalid values.
 */
function quantity(value: unknown): number {
  if (value === undefined || value === null || value === '') throw requiredField('qty');
  // Read as a float so that 1.5 gets past the conversion and meets the decimal message below; read
  // as an int it would be refused for its type.
  const qty = numeric(value, 'float');
  if (qty <= 0) throw invalidValue('qty', qty);
  if (!Number.isInteger(qty)) throw new ShopError(400, 'You cannot use decimal quantity for this product.');
  return qty;
}

/** The regular price, or the special price when the product has a lower one. */
function finalPrice(product: Product): number {
  // A missing attribute counts as 0, which the next line takes as no special price. With a price
  // of 20, a special price of "15" gives 15, but "25" leaves 20.
  const special = Number(product.custom_attributes.find((a) => a.attribute_code === 'special_price')?.value ?? 0);
  return special > 0 && special < product.price ? special : product.price;
}

/**
 * A percentage is taken of the product's final price: 10 percent on a base of 50 adds 5. Any other
 * type adds the amount as it stands, and the result stays unrounded until applyOptions has its
 * sum.
 */
const optionPrice = (amount: number | undefined, type: string | undefined, base: number) =>
  type === 'percent' ? (base * (amount ?? 0)) / 100 : (amount ?? 0);

function requestedOptions(cartItem: unknown): ChosenOption[] {
  // field() answers undefined for anything that is not a record, so a missing level anywhere on
  // this path ends as an empty list, not as an exception.
  const list = field(field(field(cartItem, 'product_option'), 'extension_attributes'), 'custom_options');
  if (!Array.isArray(list)) return [];
  // Both parts become trimmed text, so an option id sent as 3 or "3" matches the product's id in
  // applyOptions.
  return list.filter(isRecord).map((option) => ({
    option_id: text(field(option, 'option_id')),
    option_value: text(field(option, 'option_value')),
  }));
}

function chosenValues(option: CustomOption, value: string): CustomOptionValue[] {
  // For a multiple type "4, 7" becomes the ids "4" and "7"; for a single choice the whole text
  // must be one id. An unknown or empty id refuses the entire request.
  const ids = MULTIPLE_TYPES.includes(option.type) ? value.split(',').map((id) => id.trim()) : [value];
  return ids.map((id) => {
    const found = option.values?.find((candidate) => String(candidate.option_type_id) === id);
    if (!found) throw optionUnavailable();
    return found;
  });
}

/** The product's custom options as chosen: required ones present, values known; their prices and labels. */
function applyOptions(product: Product, requested: ChosenOption[], base: number) {
  const options: ChosenOption[] = [];
  const labels: CartLine['labels'] = [];
  let extra = 0;
  // Walks the product's options, not the request's, so the result has the same order however the
  // client sent them, and ids the product lacks are ignored. The copy keeps sort() from reordering
  // the product's own array.
  for (const option of [...product.options].sort((a, b) => a.sort_order - b.sort_order)) {
    // An option that was not sent and one sent blank both end as "", which is an error only if the
    // option is required.
    const value = requested.find((candidate) => candidate.option_id === String(option.option_id))?.option_value ?? '';
    if (value === '') {
      if (option.is_require) throw optionsMissing();
      continue;
    }
    if (SELECT_TYPES.includes(option.type)) {
      const values = chosenValues(option, value);
      for (const chosen of values) extra += optionPrice(chosen.price, chosen.price_type, base);
      labels.push({
        value: values.map((chosen) => chosen.title).join(', '),
        label: option.title,
      });
    } else {
      // A limit of 0 or none at all leaves the text unrestricted.
      if (option.max_characters && value.length > option.max_characters) {
        throw new ShopError(400, 'The text is too long. Shorten the text and try again.');
      }
      extra += optionPrice(option.price, option.price_type, base);
      labels.push({ value, label: option.title });
    }
    options.push({ option_id: String(option.option_id), option_value: value });
  }
  // Rounded once, after all the options: a base of 19.99 with a 10 percent option is 21.989, so
  // the unit price is 21.99.
  return { options, labels, price: money(base + extra) };
}

/**
 * Lines with different options share one SKU and therefore one stock, so their quantities are
 * added up.
 */
const qtyOfSku = (cart: Cart, sku: string) =>
  cart.lines.filter((line) => line.sku === sku).reduce((sum, line) => sum + line.qty, 0);

/**
 * `wanted` is what the whole cart would hold of the SKU, not just the amount being added. A
 * product without stock data has Infinity available and passes.
 */
function checkStock(product: Product, wanted: number): void {
  const available = availableQty(product);
  if (available <= 0) throw notAvailable();
  if (wanted > available) throw new ShopError(400, 'The requested qty is not available');
}

/** The shop's CartItem answer. */
export function itemView(cart: Cart, line: CartLine) {
  return {
    item_id: line.item_id,
    sku: line.sku,
    qty: line.qty,
    name: line.name,
    price: line.price,
    product_type: line.product_type,
    quote_id: cart.masked_id ?? String(cart.id),
    ...(line.options.length
      ? {
          product_option: {
            extension_attributes: { custom_options: line.options },
          },
        }
      : {}),
  };
}

/** Adds a line, or more of the same product with the same options to its line, as the shop merges them. */
export function addItem(cart: Cart, body: unknown) {
  // Every check runs before the cart is changed, so a refused request leaves its lines as they
  // were.
  const cartItem = requiredRecord(body, 'cart_item');
  const sku = text(cartItem['sku']);
  if (sku === '') throw requiredField('sku');
  const qty = quantity(cartItem['qty']);
  const product = productBySku(sku);
  if (!product) throw productMissing();
  if (product.type_id === 'configurable') throw new ShopError(400, 'You need to choose options for your item.');
  if (product.status !== 1) throw notAvailable();
  const { options, labels, price } = applyOptions(product, requestedOptions(cartItem), finalPrice(product));
  // With 2 of this SKU in the cart and 3 more requested, stock must cover 5.
  checkStock(product, qtyOfSku(cart, sku) + qty);
  // A line that takes more quantity keeps the unit price it was created with.
  let line = cart.lines.find((candidate) => candidate.sku === sku && sameOptions(candidate.options, options));
  if (line) line.qty += qty;
  else {
    line = {
      item_id: nextItemId(),
      sku,
      name: product.name,
      qty,
      price,
      product_type: product.type_id,
      options,
      labels,
    };
    cart.lines.push(line);
  }
  touch(cart);
  return itemView(cart, line);
}

/**
 * Comparing as JSON depends on key and element order, which applyOptions keeps the same for both
 * lists.
 */
const sameOptions = (a: ChosenOption[], b: ChosenOption[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Text that is not an integer fails in numeric with a 400; an integer that matches no line of this
 * cart gives a 404.
 */
function lineOf(cart: Cart, itemIdText: string): CartLine {
  const itemId = numeric(itemIdText, 'int');
  const line = cart.lines.find((candidate) => candidate.item_id === itemId);
  if (!line) throw new ShopError(404, "The %1 Cart doesn't contain the %2 item.", [cart.id, itemId]);
  return line;
}

export function updateItem(cart: Cart, itemIdText: string, body: unknown) {
  const qty = quantity(requiredRecord(body, 'cart_item')['qty']);
  const line = lineOf(cart, itemIdText);
  const product = productBySku(line.sku);
  // The line's old quantity is replaced, not added to: with lines of 2 and 3, changing the 3 to 4
  // checks 5 - 3 + 4 = 6. A product no longer in the catalogue skips the check.
  if (product) checkStock(product, qtyOfSku(cart, line.sku) - line.qty + qty);
  line.qty = qty;
  touch(cart);
  return itemView(cart, line);
}

export function removeItem(cart: Cart, itemIdText: string): true {
  const line = lineOf(cart, itemIdText);
  cart.lines = cart.lines.filter((candidate) => candidate !== line);
  // The shop drops the coupon of a cart that has no lines left.
  if (cart.lines.length === 0) delete cart.coupon_code;
  touch(cart);
  return true;
}
