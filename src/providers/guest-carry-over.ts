// The guest cart a shopper filled before logging in, held until its lines are in the customer's cart.
import type { HttpClient } from '@angular/common/http';
import {
  type Observable,
  catchError,
  concatMap,
  defer,
  filter,
  from,
  map,
  of,
  switchMap,
  tap,
  throwError,
  toArray,
} from 'rxjs';
import type { LocalStore } from '../platform/storage';
import { ACCESS_TOKEN } from '../settings';
import type { CartTarget } from './cart';
import { type ShopCartLine, heldQty, isCartLine, lineKey, lineOptions, readLines } from './cart-lines';
import { HttpError, isOutage } from './http-error';
import { isRecord, parseJson } from './json-text';
import { jsonHeaders, segment, storeBase } from './shop-request';
import { heldGuestCartsKey } from './storage-keys';

const NOT_CARRIED_OVER = 'Could not be carried over to your cart: ';
const CART_NOT_CARRIED_OVER = 'Your cart could not be carried over; please add its products again.';
const CARRIED_OVER_LATER = 'The shop could not be reached. Your cart will be carried over once it answers.';
/** Long enough to read which products to add again. */
export const CARRY_OVER_NOTICE_MS = 5000;

/** What a finished carry-over tells: the lines the shop refused, if any. */
export function carriedOverNotice(left: readonly string[]): string | undefined {
  return left.length ? NOT_CARRIED_OVER + left.join(', ') : undefined;
}

/** What a carry-over that could not finish tells: an outage is carried over later, a refusal not at all. */
export function carryOverFailure(error: unknown): string {
  return isOutage(error) ? CARRIED_OVER_LATER : CART_NOT_CARRIED_OVER;
}

/** A guest cart's id is the shop's masked id; a customer's cart id is a number. */
export const isGuestCartId = (id: string | null): id is string => !!id && !/^\d+$/.test(id);

interface HeldGuestCart {
  id: string;
  /** Its lines dealt with: in the customer's cart, or refused by the shop. */
  done: number[];
  /** A line whose add got no answer and could not be settled, with the customer's quantity of it before. */
  unsure?: { item: number; before: number };
}

/** The customer's quantities of the lines, as read once and then followed through the adds. */
class Quantities {
  private readonly known = new Map<string, number>();

  constructor(private readonly read: ShopCartLine[]) {}

  of(key: string): number {
    return this.known.get(key) ?? heldQty(this.read, key);
  }

  set(key: string, qty: number): void {
    this.known.set(key, qty);
  }
}

/**
 * The held guest carts of each store, kept in local storage with what has been carried over, so that neither an
 * outage nor a restart loses a line or carries one twice.
 */
export class GuestCarts {
  constructor(
    private readonly http: HttpClient,
    private readonly local: LocalStore,
    /** The signed-in customer's cart in a store, made when there is none. */
    private readonly customerCart: (store: string) => Observable<[CartTarget, string]>,
  ) {}

  /** Holds a guest cart of the store; any other id (a customer's cart) holds nothing to carry over. */
  hold(store: string, cartId: string | null): void {
    const held = this.held(store);
    if (isGuestCartId(cartId) && !held.some((cart) => cart.id === cartId))
      this.save(store, [...held, { id: cartId, done: [] }]);
  }

  isHeld(store: string): boolean {
    return this.held(store).length > 0;
  }

  /**
   * Carries the lines of the store's held guest carts into the customer's cart and yields the names of those the
   * shop refused. On an outage the carts stay held, with what went in, and the stream fails; a refusal of a whole
   * cart lets them go.
   */
  carry(store: string): Observable<string[]> {
    return defer(() => from(this.held(store))).pipe(
      concatMap((cart) => this.carryCart(store, cart)),
      toArray(),
      map((names) => names.flat()),
      catchError((error: unknown) => {
        if (!isOutage(error)) this.save(store, []);
        return throwError(() => error);
      }),
    );
  }

  private carryCart(store: string, cart: HeldGuestCart): Observable<string[]> {
    const guestItems = storeBase(store) + 'guest-carts/' + segment(cart.id) + '/items';
    return this.http.get<ShopCartLine[]>(guestItems, { headers: jsonHeaders(ACCESS_TOKEN) }).pipe(
      // a guest cart the shop no longer knows (ordered, expired) holds nothing to carry over
      catchError((error: unknown) => (HttpError.from(error).status === 404 ? of([]) : throwError(() => error))),
      map((lines) => lines.filter((line) => !cart.done.includes(line.item_id))),
      switchMap((lines) => (lines.length ? this.carryLines(store, cart, lines) : of([]))),
      tap(() =>
        this.save(
          store,
          this.held(store).filter((other) => other.id !== cart.id),
        ),
      ),
    );
  }

  private carryLines(store: string, cart: HeldGuestCart, lines: ShopCartLine[]): Observable<string[]> {
    return this.customerCart(store).pipe(
      switchMap(([target, id]) =>
        readLines(this.http, target).pipe(
          switchMap((customerLines) => {
            const quantities = new Quantities(customerLines);
            return from(lines).pipe(concatMap((line) => this.carryLine(store, cart, target, id, line, quantities)));
          }),
        ),
      ),
      filter((name): name is string => name !== undefined),
      toArray(),
    );
  }

  /** Adds one guest line to the customer's cart; yields its name when the shop refuses it. */
  private carryLine(
    store: string,
    cart: HeldGuestCart,
    target: CartTarget,
    id: string,
    line: ShopCartLine,
    quantities: Quantities,
  ): Observable<string | undefined> {
    const key = lineKey(line.sku, lineOptions(line));
    const before = quantities.of(key);
    const unsure = cart.unsure?.item === line.item_id ? cart.unsure.before : undefined;
    const carried = (qty: number) => {
      quantities.set(key, qty);
      this.record(store, cart, line.item_id);
      return undefined;
    };
    // the shop took the add whose answer was lost when the line has grown since
    if (unsure !== undefined && before > unsure) return of(carried(before));
    const { sku, qty, product_option } = line;
    const cartItem = { quote_id: id, sku, qty, ...(product_option ? { product_option } : {}) };
    return this.http.post(target.base + target.path + '/items', { cartItem }, { headers: target.headers }).pipe(
      map((answer) => {
        if (!isCartLine(answer)) throw new HttpError(200, '');
        return carried(Number(answer.qty) || before + Number(qty));
      }),
      catchError((error: unknown) => {
        if (!isOutage(error)) {
          this.record(store, cart, line.item_id);
          return of(line.name ?? sku);
        }
        return this.settle(store, cart, target, line.item_id, key, before, error).pipe(map(carried));
      }),
    );
  }

  /**
   * An add whose answer was lost, settled by reading the customer's cart: yields the line's quantity when the add
   * went in, fails with `error` when it did not or the cart cannot be read (then it is settled by the next try).
   */
  private settle(
    store: string,
    cart: HeldGuestCart,
    target: CartTarget,
    item: number,
    key: string,
    before: number,
    error: unknown,
  ): Observable<number> {
    return readLines(this.http, target).pipe(
      catchError(() => {
        this.update(store, { ...cart, unsure: { item, before } });
        return throwError(() => error);
      }),
      map((lines) => {
        const qty = heldQty(lines, key);
        if (qty > before) return qty;
        this.update(store, { ...cart, unsure: undefined });
        throw error;
      }),
    );
  }

  /** A line dealt with, kept as such for the next try. */
  private record(store: string, cart: HeldGuestCart, item: number): void {
    cart.done = [...cart.done, item];
    delete cart.unsure;
    this.update(store, cart);
  }

  private update(store: string, cart: HeldGuestCart): void {
    this.save(
      store,
      this.held(store).map((other) => (other.id === cart.id ? cart : other)),
    );
  }

  private held(store: string): HeldGuestCart[] {
    const stored = parseJson(this.local.getItem(heldGuestCartsKey(store)));
    return Array.isArray(stored)
      ? stored.filter((cart): cart is HeldGuestCart => isRecord(cart) && typeof cart['id'] === 'string')
      : [];
  }

  private save(store: string, carts: HeldGuestCart[]): void {
    if (carts.length) this.local.setItem(heldGuestCartsKey(store), JSON.stringify(carts));
    else this.local.removeItem(heldGuestCartsKey(store));
  }
}
