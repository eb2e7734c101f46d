// A cart's lines as the shop lists them, and which of them an add lands on.
import type { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { CartTarget } from './cart';
import { isRecord } from './json-text';

/** A cart line as the shop lists it (the cart's items: the totals' lines carry no sku). */
export interface ShopCartLine {
  item_id: number;
  sku: string;
  qty: number;
  name?: string;
  product_option?: unknown;
}

interface ChosenOption {
  option_id: unknown;
  option_value: unknown;
}

/** The shop merges adds of one sku with the same custom options into one line; this names that line. */
export function lineKey(sku: string, options: readonly ChosenOption[] = []): string {
  const chosen = options
    .filter((option) => option.option_value != null && option.option_value !== '')
    .map((option) => `${String(option.option_id)}=${String(option.option_value)}`)
    .sort();
  return JSON.stringify([sku, chosen]);
}

/** The custom options of a listed line. */
export function lineOptions(line: { product_option?: unknown }): ChosenOption[] {
  const attributes = isRecord(line.product_option) ? line.product_option['extension_attributes'] : undefined;
  const options = isRecord(attributes) ? attributes['custom_options'] : undefined;
  return Array.isArray(options)
    ? options.filter(isRecord).map(({ option_id, option_value }) => ({ option_id, option_value }))
    : [];
}

/** The cart's line named by `key`, if it has one. */
export function lineOf(lines: readonly ShopCartLine[], key: string): ShopCartLine | undefined {
  return lines.find((line) => lineKey(line.sku, lineOptions(line)) === key);
}

/** A line's id and quantity: what the totals' lines and the cart's items both carry. */
export interface LineQty {
  item_id: number;
  qty: number;
}

/**
 * Whether the cart's `lines` hold an add of the line named by `key` that was not in `before` (the cart's lines
 * before the add): a new line, or more of one it had.
 */
export function holdsAdd(lines: readonly ShopCartLine[], before: readonly LineQty[], key: string): boolean {
  const line = lineOf(lines, key);
  const was = before.find((old) => old.item_id === line?.item_id);
  return !!line && Number(line.qty) > Number(was?.qty ?? 0);
}

/** How many of the line named by `key` the cart holds; 0 without such a line. */
export function heldQty(lines: readonly ShopCartLine[], key: string): number {
  return Number(lineOf(lines, key)?.qty ?? 0);
}

/** An add answers with the line it landed on; an answer without one (an empty body) tells nothing. */
export function isCartLine(answer: unknown): answer is ShopCartLine {
  return isRecord(answer) && answer['item_id'] != null;
}

/** The cart's lines, as the shop lists them now. */
export function readLines(http: HttpClient, target: CartTarget): Observable<ShopCartLine[]> {
  return http.get<ShopCartLine[]>(target.base + target.path + '/items', { headers: target.headers });
}
