import { HttpClient, type HttpHeaders } from '@angular/common/http';
import { DOCUMENT, EventEmitter, Injectable, inject, signal } from '@angular/core';
import {
  NEVER,
  type Observable,
  catchError,
  concatMap,
  concatWith,
  defer,
  filter,
  finalize,
  from,
  map,
  of,
  share,
  switchMap,
  tap,
  throwError,
  toArray,
} from 'rxjs';
import { WindowAlert } from '../platform/window-alert';
import { LocalStore, SessionStore } from '../platform/storage';
import { ACCESS_TOKEN, ORDER_EMAIL, SHOP_WEB_URL } from '../settings';
import { AuthProvider } from './auth';
import { LazyToastController, presentToast } from '../components/overlays';
import { HttpError, isOutage, shopFailureText } from './http-error';
import { MultiStoreProvider } from './multi-store';
import { jsonHeaders, segment, storeBase } from './shop-request';
import { USER_STATUS_KEY, cartIdKey } from './storage-keys';

/** What `getBlock` delivers in place of a block it cannot show. */
export const NO_PROMOTION = 'No promotion found';

export interface CartItem {
  item_id: number;
  name: string;
  qty: number;
  row_total: number;
  row_total_with_discount: number;
  discount_percent: number;
  quote_currency_code: string;
}

export interface CartTotals {
  items: CartItem[];
  items_qty: number;
  base_subtotal: number;
  base_grand_total: number;
  grand_total: number;
  base_discount_amount: number;
  discount_amount: number;
  shipping_amount: number;
  coupon_code?: string;
  quote_currency_code: string;
}

/** A chosen custom option: the option's id and the chosen value's `option_type_id`. */
export interface CartItemOption {
  option_id: number;
  option_value: string;
}

/** Where a cart request goes: the store base, the cart path and the JSON header set with the path's token. */
export interface CartTarget {
  base: string;
  path: string;
  headers: HttpHeaders;
}

/** Where the current `totals` came from: a cart refresh (small-order rule applied) or the shop's own answer. */
export type TotalsOrigin = 'refresh' | 'shop';

/** A line of a guest cart as the shop lists it, as much as carrying it over needs. */
interface GuestCartLine {
  sku: string;
  qty: number;
  name?: string;
  product_option?: unknown;
}

/** A guest cart's id is the shop's masked id; a customer's cart id is a number. */
const isGuestCartId = (id: string | null): id is string => !!id && !/^\d+$/.test(id);

/** A customer account the shop cannot make a cart for. */
const NO_CART_FOR_ACCOUNT = '404';
const NO_CART_ALERT =
  ' With this customer account we are not able to process the checkout , please contact with us ' + ORDER_EMAIL;

/** Orders below 10 carry a surcharge of 5; the grand totals leave out shipping and discount. */
export function withSmallOrderRule(totals: CartTotals): CartTotals {
  const subtotal = totals.base_subtotal;
  const grand = totals.items?.length && subtotal < 10 ? subtotal + 5 : subtotal;
  return { ...totals, base_grand_total: grand, grand_total: grand };
}

/** The shopper's cart on the shop server: one cart per store, its id in local storage. */
/** Told when the shop no longer takes the customer's token. */
export const SIGNED_OUT = 'You have been signed out. Please sign in again.';
/** Told when a line change fails without a message of the shop. */
export const LINE_NOT_CHANGED = 'The cart could not be changed.';
const NOTICE_MS = 2500;

@Injectable({ providedIn: 'root' })
export class CartProvider {
  readonly _http = inject(HttpClient);
  readonly auth = inject(AuthProvider);
  readonly multi_store = inject(MultiStoreProvider);
  private readonly local = inject(LocalStore);
  private readonly session = inject(SessionStore);
  private readonly windowAlert = inject(WindowAlert);
  private readonly notices = inject(LazyToastController);
  private readonly document = inject(DOCUMENT);
  /** An add that got no answer: the shop may have taken it. */
  private unsureAdd?: { sku: string; countBefore: number };

  private readonly totalsState = signal<CartTotals | undefined>(undefined);
  private readonly origin = signal<TotalsOrigin | undefined>(undefined);
  /** Cart creations under way, by storage key, shared by everyone who waits for that store's id. */
  private readonly creations = new Map<string, Observable<string>>();

  baseUrl = SHOP_WEB_URL;
  readonly refreshEvent = new EventEmitter<CartTotals>();
  customer_id = 0;

  constructor() {
    this.refresh();
    this.refreshOnReturn();
  }

  /** The latest cart totals (absent until the first answer of the run). */
  get totals(): CartTotals | undefined {
    return this.totalsState();
  }

  set totals(totals: CartTotals | undefined) {
    this.totalsState.set(totals);
  }

  /** Where `totals` came from; absent before the first totals. */
  get totalsOrigin(): TotalsOrigin | undefined {
    return this.origin();
  }

  /** The shop's own totals (shipping and discount in the grand total), as a shipping save answers them. */
  useShopTotals(totals: CartTotals): void {
    this.totals = totals;
    this.origin.set('shop');
  }

  /** The shop's totals of the current cart read now, as the shop gives them, with the cart's id. */
  shopTotals(): Observable<{ cartId: string; totals: CartTotals }> {
    return this.withCart((target, cartId) =>
      this._http
        .get<CartTotals>(target.base + target.path + '/totals', { headers: target.headers })
        .pipe(map((totals) => ({ cartId, totals }))),
    );
  }

  /** The current store's stored cart id, without making a cart. */
  storedCartId(): string | null {
    return this.local.getItem(cartIdKey(this.multi_store.currentStore()));
  }

  /**
   * Whether the shop has turned the cart into an order: an ordered cart is no longer active. A guest cart still
   * reads, inactive; a customer then has no active cart, or a new one. Undefined when the shop cannot tell now.
   */
  cartOrdered(target: CartTarget, cartId: string): Observable<boolean | undefined> {
    const mine = !target.path.startsWith('guest-carts/');
    return this._http
      .get<{ id?: unknown; is_active?: unknown }>(target.base + target.path, { headers: target.headers })
      .pipe(
        map((cart) => !cart?.is_active || (mine && String(cart.id) !== cartId)),
        catchError((error: unknown) => of(mine && HttpError.from(error).status === 404 ? true : undefined)),
      );
  }

  /**
   * Carries the lines of a guest cart of the current store into the signed-in customer's cart, then refreshes.
   * Yields the names of the lines that could not be carried over; fails when the guest cart cannot be read.
   */
  carryGuestCart(guestCartId: string | null): Observable<string[]> {
    if (!isGuestCartId(guestCartId)) {
      this.refresh();
      return of([]);
    }
    const base = storeBase(this.multi_store.currentStore());
    const guestItems = base + 'guest-carts/' + segment(guestCartId) + '/items';
    return this._http.get<GuestCartLine[]>(guestItems, { headers: jsonHeaders(ACCESS_TOKEN) }).pipe(
      // a guest cart the shop no longer knows (ordered, expired) holds nothing to carry over
      catchError((error: unknown) => (HttpError.from(error).status === 404 ? of([]) : throwError(() => error))),
      switchMap((lines) =>
        this.targetWithId().pipe(
          switchMap(([target, id]) => from(lines).pipe(concatMap((line) => this.carryLine(target, id, line)))),
          filter((name): name is string => name !== undefined),
          toArray(),
        ),
      ),
      finalize(() => this.refresh()),
    );
  }

  /** The current store's cart id; creates the cart when none is stored. */
  getCardId(): Observable<string> {
    return this.cartId(this.multi_store.currentStore());
  }

  /** Base, cart path and headers of a cart request; the base is that of the store current at the call. */
  cartTarget(): Observable<CartTarget> {
    return this.targetWithId().pipe(map(([target]) => target));
  }

  /** Adds a line, then refreshes; the stream yields the added line and stays open. */
  add(
    product: { readonly sku: string },
    qty: number | string,
    hasOptions: boolean,
    options: CartItemOption[],
  ): Observable<unknown> {
    const unsure = this.unsureAdd;
    const countBefore = this.totals?.items_qty ?? 0;
    return this.withCart((target, id) => {
      const cartItem = { quote_id: id, sku: product.sku, qty };
      const withOptions = { ...cartItem, product_option: { extension_attributes: { custom_options: options } } };
      const body = hasOptions ? { cartItem: withOptions } : JSON.stringify({ cartItem });
      const send = this._http.post(target.base + target.path + '/items', body, { headers: target.headers });
      if (unsure?.sku !== product.sku) return send;
      // The add before this one got no answer: when the cart has grown since, the shop took it.
      return this.shopTotals().pipe(
        switchMap(({ totals }) => (totals.items_qty > unsure.countBefore ? of(true) : send)),
      );
    }).pipe(
      tap({
        next: () => {
          this.unsureAdd = undefined;
          this.refresh();
        },
        error: (error: unknown) => {
          this.unsureAdd = isOutage(error) ? { sku: product.sku, countBefore } : undefined;
          this.refresh();
        },
      }),
      concatWith(NEVER),
    );
  }

  del(item: CartItem): void {
    this.changeLine(
      this.withCart((target) => this._http.delete(this.itemUrl(target, item), { headers: target.headers })),
    );
  }

  /**
   * One more ("plus") or one fewer (any other direction) than the shop last reported for the line; one fewer of a
   * single item removes the line.
   */
  update(item: CartItem, direction: string): void {
    const reported = this.totals?.items?.find((line) => line.item_id === item.item_id) ?? item;
    const qty = Number(reported.qty) + (direction === 'plus' ? 1 : -1);
    if (qty < 1) return this.del(item);
    this.changeLine(
      this.withCart((target, id) => {
        const body = JSON.stringify({
          cartItem: { quote_id: id, item_id: item.item_id, qty },
        });
        return this._http.put(this.itemUrl(target, item), body, { headers: target.headers });
      }),
    );
  }

  /** Loads the totals and applies the small-order rule; `emit` also announces them on `refreshEvent`. */
  refresh(emit = false, attempt: 'first' | 'confirm' | 'last' = 'first'): void {
    const customer = this.auth.is_Loggedin();
    // a 404 without a stored id is a cart creation refused, which reading again would not mend
    const hadId = this.storedCartId() !== null;
    this.withCart((target) =>
      this._http.get<CartTotals>(target.base + target.path + '/totals', { headers: target.headers }),
    ).subscribe({
      next: (answer) => {
        this.totals = withSmallOrderRule(answer);
        this.origin.set('refresh');
        if (emit) this.refreshEvent.emit(this.totals);
      },
      error: (error: unknown) => {
        // An outage keeps everything; so does a guest's 401, which refuses the integration token, not the cart.
        const status = error instanceof HttpError ? error.status : 0;
        if (attempt === 'last') return;
        if (status === 401 && customer && this.auth.is_Loggedin()) {
          this.auth.logout();
          void presentToast(this.notices, SIGNED_OUT, NOTICE_MS);
          this.refresh(emit, 'last');
        } else if (status === 404 && hadId && attempt === 'first') {
          this.refresh(emit, 'confirm');
        } else if (status === 404 && hadId) {
          // gone for sure: a new cart is made by the next read
          this.local.removeItem(cartIdKey(this.multi_store.currentStore()));
          this.refresh(emit, 'last');
        }
      },
    });
  }

  /**
   * Another window or device may have changed the cart meanwhile: the totals are read again when the app comes
   * back to the foreground (a native shell's resume shows the web view again) or the window regains focus.
   */
  private refreshOnReturn(): void {
    const view = this.document.defaultView;
    if (!view) return;
    let away = false;
    const leave = () => (away = true);
    const come = () => {
      if (!away || this.document.visibilityState === 'hidden') return;
      away = false;
      this.refresh();
    };
    view.addEventListener('blur', leave);
    view.addEventListener('focus', come);
    this.document.addEventListener('visibilitychange', () =>
      this.document.visibilityState === 'hidden' ? leave() : come(),
    );
  }

  /** Drops the current store's cart id; the refresh then makes a new cart. */
  reset(): void {
    this.local.removeItem(cartIdKey(this.multi_store.currentStore()));
    this.refresh();
  }

  /**
   * A CMS block's HTML, always with the integration token; "No promotion found" for a block the shop does not have
   * and for one it has switched off (the shop still hands those out by id). Any other failure fails the stream.
   */
  getBlock(id: number): Observable<string> {
    const url = this.multi_store.currentBase() + 'cmsBlock/' + segment(id);
    return this._http.get<{ content: string; active?: unknown }>(url, { headers: jsonHeaders(ACCESS_TOKEN) }).pipe(
      map((block) => (block.active === false || block.active === 0 ? NO_PROMOTION : block.content)),
      catchError((error: unknown) =>
        HttpError.from(error).status === 404 ? of(NO_PROMOTION) : throwError(() => error),
      ),
    );
  }

  get_user_status(): string | null {
    return this.session.getItem(USER_STATUS_KEY);
  }

  set_user_status(value: string): void {
    this.session.setItem(USER_STATUS_KEY, value);
  }

  private cartId(storeCode: string): Observable<string> {
    const key = cartIdKey(storeCode);
    return defer(() => {
      const stored = this.local.getItem(key);
      if (stored) return of(stored);
      let creation = this.creations.get(key);
      if (!creation) {
        creation = this.createCart(storeCode, key).pipe(
          finalize(() => this.creations.delete(key)),
          share(),
        );
        this.creations.set(key, creation);
      }
      return creation;
    });
  }

  private createCart(storeCode: string, key: string): Observable<string> {
    const loggedIn = this.auth.is_Loggedin();
    const url = storeBase(storeCode) + (loggedIn ? 'carts/mine' : 'guest-carts/');
    const headers = jsonHeaders(loggedIn ? this.auth.getToken() : ACCESS_TOKEN);
    return this._http.post<string | number>(url, '', { headers }).pipe(
      map((answer) => {
        const id = String(answer);
        if (id === NO_CART_FOR_ACCOUNT) {
          this.windowAlert.alert(NO_CART_ALERT);
          return '';
        }
        this.local.setItem(key, id);
        return id;
      }),
    );
  }

  /** Runs a cart request once the cart id is known. */
  withCart<T>(request: (target: CartTarget, id: string) => Observable<T>): Observable<T> {
    return this.targetWithId().pipe(switchMap(([target, id]) => request(target, id)));
  }

  /** The base is taken now; the path and token once the id is there, by the login state at that time. */
  private targetWithId(): Observable<[CartTarget, string]> {
    const code = this.multi_store.currentStore();
    const base = storeBase(code);
    return this.cartId(code).pipe(
      map((id): [CartTarget, string] => [
        this.auth.is_Loggedin()
          ? { base, path: 'carts/mine', headers: jsonHeaders(this.auth.getToken()) }
          : { base, path: 'guest-carts/' + segment(id), headers: jsonHeaders(ACCESS_TOKEN) },
        id,
      ]),
    );
  }

  /** Adds one guest line to the customer's cart; yields its name when the shop does not take it. */
  private carryLine(target: CartTarget, id: string, line: GuestCartLine): Observable<string | undefined> {
    const { sku, qty, product_option } = line;
    const cartItem = { quote_id: id, sku, qty, ...(product_option ? { product_option } : {}) };
    return this._http.post(target.base + target.path + '/items', { cartItem }, { headers: target.headers }).pipe(
      map(() => undefined),
      catchError(() => of(line.name ?? sku)),
    );
  }

  private itemUrl(target: CartTarget, item: CartItem): string {
    return target.base + target.path + '/items/' + segment(item.item_id);
  }

  /**
   * A line change refreshes the totals when the shop answers with a truthy value; a failed one is told and the
   * totals are read again, so that the lines show what the shop holds.
   */
  private changeLine(change: Observable<unknown>): void {
    change.subscribe({
      next: (answer) => answer && this.refresh(),
      error: (error: unknown) => {
        void presentToast(this.notices, shopFailureText(error, LINE_NOT_CHANGED), NOTICE_MS);
        this.refresh();
      },
    });
  }
}
