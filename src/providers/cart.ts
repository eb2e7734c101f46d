import { HttpClient, type HttpHeaders } from '@angular/common/http';
import { DOCUMENT, EventEmitter, Injectable, inject, signal } from '@angular/core';
import {
  NEVER,
  type Observable,
  catchError,
  concatWith,
  defer,
  finalize,
  map,
  of,
  share,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { EventBus } from '../platform/event-bus';
import { LazyToastController, presentToast } from '../platform/overlays';
import { WindowAlert } from '../platform/window-alert';
import { LocalStore, SessionStore } from '../platform/storage';
import { ACCESS_TOKEN, ORDER_EMAIL, SHOP_WEB_URL } from '../settings';
import { AuthProvider } from './auth';
import { type LineQty, holdsAdd, isCartLine, lineKey, lineOf, readLines } from './cart-lines';
import { CARRY_OVER_NOTICE_MS, GuestCarts, carriedOverNotice } from './guest-carry-over';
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

/** Told when the shop no longer takes the customer's token. */
export const SIGNED_OUT = 'You have been signed out. Please sign in again.';
/** Told when a line change fails without a message of the shop. */
export const LINE_NOT_CHANGED = 'The cart could not be changed.';
const NOTICE_MS = 2500;

/** Names one cart: a customer's path is the same for each of their carts. */
const cartOf = (target: CartTarget, id: string) => target.base + target.path + ' ' + id;

/** The shopper's cart on the shop server: one cart per store, its id in local storage. */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  readonly http = inject(HttpClient);
  readonly auth = inject(AuthProvider);
  readonly multi_store = inject(MultiStoreProvider);
  private readonly local = inject(LocalStore);
  private readonly session = inject(SessionStore);
  private readonly windowAlert = inject(WindowAlert);
  private readonly notices = inject(LazyToastController);
  private readonly document = inject(DOCUMENT);
  /** Adds that got no answer, by cart and line, with the cart's lines before: the shop may have taken them. */
  private readonly unsureAdds = new Map<string, readonly LineQty[]>();
  /** Changes the app made to cart lines, counted as each ends: lines read before the last one are out of date. */
  private lineChanges = 0;
  /** The lines of the last totals read, with their cart and the count of changes when the read began. */
  private lastLines?: { cart: string; changes: number; lines: readonly LineQty[] };

  /** The totals of one store's cart: a store never shows another's. */
  /** The current store's totals with the small-order rule, and the shop's own as it answered them, when known. */
  private readonly totalsState = signal<{ store: string; totals: CartTotals; shopOwn?: CartTotals } | undefined>(
    undefined,
  );
  /** Why the current store's totals could not be read, until a read succeeds. */
  private readonly totalsFailureState = signal<{ store: string; error: unknown } | undefined>(undefined);
  private readonly guestCarts = new GuestCarts(this.http, this.local, (store) => this.targetWithId(store));
  /** Carry-overs under way, by store. */
  private readonly carrying = new Map<string, Observable<string[]>>();
  /** Cart creations under way, by storage key, shared by everyone who waits for that store's id. */
  private readonly creations = new Map<string, Observable<string>>();

  baseUrl = SHOP_WEB_URL;
  readonly refreshEvent = new EventEmitter<CartTotals>();
  customer_id = 0;

  constructor() {
    this.refresh();
    this.refreshOnReturn();
    inject(EventBus).subscribe('user:logout', () => this.clearCustomerData());
  }

  /** Forgets the cart of the customer who signed out; the next refresh brings the new cart's totals. */
  clearCustomerData(): void {
    this.totals = undefined;
    this.customer_id = 0;
  }

  /** The latest totals of the current store's cart (absent until its first answer). */
  get totals(): CartTotals | undefined {
    const state = this.totalsState();
    return state?.store === this.multi_store.currentStore() ? state.totals : undefined;
  }

  set totals(totals: CartTotals | undefined) {
    this.totalsState.set(totals && { store: this.multi_store.currentStore(), totals });
  }

  /** The failure of the last totals read of the current store, while its totals are unknown. */
  get totalsFailure(): unknown {
    const failure = this.totalsFailureState();
    return !this.totals && failure?.store === this.multi_store.currentStore() ? failure.error : undefined;
  }

  /**
   * The latest totals as the shop gave them, before the small-order rule: their grand total (shipping and discount
   * in it) is what an order of the cart is charged.
   */
  get shopOwnTotals(): CartTotals | undefined {
    const state = this.totalsState();
    return state?.store === this.multi_store.currentStore() ? state.shopOwn : undefined;
  }

  /** The shop's own totals (shipping and discount in the grand total), as a shipping save answers them. */
  useShopTotals(totals: CartTotals): void {
    this.totalsState.set({ store: this.multi_store.currentStore(), totals, shopOwn: totals });
  }

  /** The shop's totals of the current cart read now, as the shop gives them, with the cart's id. */
  shopTotals(): Observable<{ cartId: string; totals: CartTotals }> {
    return this.withCart((target, cartId) =>
      this.http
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
    return this.http
      .get<{ id?: unknown; is_active?: unknown }>(target.base + target.path, { headers: target.headers })
      .pipe(
        map((cart) => !cart?.is_active || (mine && String(cart.id) !== cartId)),
        catchError((error: unknown) => of(mine && HttpError.from(error).status === 404 ? true : undefined)),
      );
  }

  /**
   * At login: drops the current store's cart id and carries the lines of its guest cart into the customer's cart,
   * then refreshes. Yields the names of the lines the shop refused. When the shop cannot be reached the stream fails
   * and the guest cart is held: the next refresh that reaches the shop carries the rest over.
   */
  carryGuestCartOver(): Observable<string[]> {
    const store = this.multi_store.currentStore();
    this.guestCarts.hold(store, this.storedCartId());
    this.auth.reset();
    return this.carryHeld(store);
  }

  /** The current store's cart id; creates the cart when none is stored. */
  getCardId(): Observable<string> {
    return this.cartId(this.multi_store.currentStore());
  }

  /** Base, cart path and headers of a cart request; the base is that of the store current at the call. */
  cartTarget(): Observable<CartTarget> {
    return this.targetWithId().pipe(map(([target]) => target));
  }

  /**
   * Adds a line, then refreshes; the stream yields the added line and stays open. After an add without an answer,
   * the same add to the same cart reads the cart's lines first and is not sent again when the product's line has
   * grown since. The lines before an add come from the last totals, or are read first when those are out of date.
   */
  add(
    product: { readonly sku: string },
    qty: number | string,
    hasOptions: boolean,
    options: CartItemOption[],
  ): Observable<unknown> {
    const key = lineKey(product.sku, hasOptions ? options : []);
    return this.withCart((target, id) => {
      const cartItem = { quote_id: id, sku: product.sku, qty };
      const withOptions = { ...cartItem, product_option: { extension_attributes: { custom_options: options } } };
      const body = hasOptions ? { cartItem: withOptions } : JSON.stringify({ cartItem });
      const cart = cartOf(target, id);
      const unsureKey = cart + ' ' + key;
      const unsure = this.unsureAdds.get(unsureKey);
      const post = (before: readonly LineQty[]) =>
        this.http.post(target.base + target.path + '/items', body, { headers: target.headers }).pipe(
          map((answer) => {
            // an empty answer does not say that the shop took the add
            if (!isCartLine(answer)) throw new HttpError(200, '');
            return answer;
          }),
          tap({ error: (error: unknown) => isOutage(error) && this.unsureAdds.set(unsureKey, before) }),
        );
      const known = this.knownLines(cart);
      if (unsure === undefined && known) return post(known);
      return readLines(this.http, target).pipe(
        switchMap((lines) => {
          this.unsureAdds.delete(unsureKey);
          return unsure && holdsAdd(lines, unsure, key) ? of(lineOf(lines, key)) : post(lines);
        }),
      );
    }).pipe(tap({ next: () => this.linesChanged(), error: () => this.linesChanged() }), concatWith(NEVER));
  }

  del(item: CartItem): void {
    this.changeLine(
      this.withCart((target) => this.http.delete(this.itemUrl(target, item), { headers: target.headers })),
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
        return this.http.put(this.itemUrl(target, item), body, { headers: target.headers });
      }),
    );
  }

  /** Loads the totals and applies the small-order rule; `emit` also announces them on `refreshEvent`. */
  refresh(emit = false): void {
    this.readTotals(emit, 'first', true);
  }

  /**
   * Reads the current store's totals; an answer that comes after a switch to another store is dropped. A read that
   * reaches the shop while a guest cart is held carries it over, unless `resume` is false.
   */
  private readTotals(emit: boolean, attempt: 'first' | 'confirm' | 'last', resume: boolean): void {
    const store = this.multi_store.currentStore();
    const customer = this.auth.is_Loggedin();
    // a 404 without a stored id is a cart creation refused, which reading again would not mend
    const hadId = this.storedCartId() !== null;
    const changes = this.lineChanges;
    if (this.totalsFailureState()?.store === store) this.totalsFailureState.set(undefined);
    this.withCart(
      (target, id) =>
        this.http
          .get<CartTotals>(target.base + target.path + '/totals', { headers: target.headers })
          .pipe(tap((answer) => this.noteLines(cartOf(target, id), changes, answer))),
      store,
    ).subscribe({
      next: (answer) => {
        if (store !== this.multi_store.currentStore()) return;
        this.totalsState.set({ store, totals: withSmallOrderRule(answer), shopOwn: answer });
        if (emit) this.refreshEvent.emit(this.totals);
        if (resume) this.resumeCarryOver(store);
      },
      error: (error: unknown) => {
        if (store !== this.multi_store.currentStore()) return;
        // An outage keeps everything; so does a guest's 401, which refuses the integration token, not the cart.
        const status = error instanceof HttpError ? error.status : 0;
        if (attempt !== 'last' && status === 401 && customer && this.auth.is_Loggedin()) {
          this.auth.logout();
          void presentToast(this.notices, SIGNED_OUT, NOTICE_MS);
          this.readTotals(emit, 'last', resume);
        } else if (attempt === 'first' && status === 404 && hadId) {
          this.readTotals(emit, 'confirm', resume);
        } else if (attempt === 'confirm' && status === 404 && hadId) {
          // gone for sure: a new cart is made by the next read
          this.local.removeItem(cartIdKey(store));
          this.readTotals(emit, 'last', resume);
        } else {
          this.totalsFailureState.set({ store, error });
        }
      },
    });
  }

  /** A change of cart lines ended: the lines read before are out of date, and the totals are read again. */
  private linesChanged(refresh = true): void {
    this.lineChanges++;
    if (refresh) this.refresh();
  }

  /** The lines of a totals answer, for the next add into that cart. */
  private noteLines(cart: string, changes: number, totals: CartTotals): void {
    if (Array.isArray(totals?.items)) this.lastLines = { cart, changes, lines: totals.items };
  }

  /** The cart's lines as the last totals read gave them, unless a change ended after that read began. */
  private knownLines(cart: string): readonly LineQty[] | undefined {
    const last = this.lastLines;
    return last?.cart === cart && last.changes === this.lineChanges ? last.lines : undefined;
  }

  /** A held guest cart goes on into the customer's cart once a read reaches the shop. */
  private resumeCarryOver(store: string): void {
    if (!this.auth.is_Loggedin() || !this.guestCarts.isHeld(store) || this.carrying.has(store)) return;
    this.carryHeld(store).subscribe({
      next: (left) => {
        const notice = carriedOverNotice(left);
        if (notice) void presentToast(this.notices, notice, CARRY_OVER_NOTICE_MS);
      },
      // still held: the next read that reaches the shop goes on
      error: () => undefined,
    });
  }

  /** One carry-over of the store's held guest carts at a time; the totals are read once it ends. */
  private carryHeld(store: string): Observable<string[]> {
    let carry = this.carrying.get(store);
    if (!carry) {
      carry = this.guestCarts.carry(store).pipe(
        finalize(() => {
          this.carrying.delete(store);
          this.linesChanged(false);
          this.readTotals(false, 'first', false);
        }),
        share(),
      );
      this.carrying.set(store, carry);
    }
    return carry;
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
    return this.http.get<{ content: string; active?: unknown }>(url, { headers: jsonHeaders(ACCESS_TOKEN) }).pipe(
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
    return this.http.post<string | number>(url, '', { headers }).pipe(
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

  /** Runs a cart request of a store (the current one unless named) once the cart id is known. */
  withCart<T>(
    request: (target: CartTarget, id: string) => Observable<T>,
    store = this.multi_store.currentStore(),
  ): Observable<T> {
    return this.targetWithId(store).pipe(switchMap(([target, id]) => request(target, id)));
  }

  /** The base is taken now; the path and token once the id is there, by the login state at that time. */
  private targetWithId(code = this.multi_store.currentStore()): Observable<[CartTarget, string]> {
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

  private itemUrl(target: CartTarget, item: CartItem): string {
    return target.base + target.path + '/items/' + segment(item.item_id);
  }

  /**
   * A line change refreshes the totals when the shop answers with a truthy value; a failed one is told and the
   * totals are read again, so that the lines show what the shop holds.
   */
  private changeLine(change: Observable<unknown>): void {
    change.subscribe({
      next: (answer) => this.linesChanged(!!answer),
      error: (error: unknown) => {
        void presentToast(this.notices, shopFailureText(error, LINE_NOT_CHANGED), NOTICE_MS);
        this.linesChanged();
      },
    });
  }
}
