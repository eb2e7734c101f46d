/*
 * Drives the cart service against a fake HTTP backend and checks which requests it sends, in what
 * order, and what it keeps afterwards in its totals, in local storage and in toasts. A test stores
 * a cart id or leaves it out, injects the service, which starts a first read by itself, and then
 * answers the requests by hand; the service's next step shows up as the next request to expect.
 * The outcome hangs on shared state: the stored id per store, the login, the current store and the
 * last totals reported. A request left unanswered fails the test, so the follow-up reads have to
 * be flushed even where their content does not matter.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LazyToastController } from '../platform/overlays';
import { WindowAlert } from '../platform/window-alert';
import { ACCESS_TOKEN, ORDER_EMAIL } from '../settings';
import { AuthProvider } from './auth';
import { type CartItem, CartProvider, type CartTarget, type CartTotals, SIGNED_OUT } from './cart';
import type { ShopCartLine } from './cart-lines';
import { SHOP_UNREACHABLE } from './http-error';
import { MultiStoreProvider } from './multi-store';
import { flushEmpty, headersOf, setUpProviderTests, signInAs } from '../testing/provider-testing';
import { storeBase } from './shop-request';

/**
 * Paths are appended to the base directly, so it has to end in a slash.
 */
const HOME = storeBase('default');
const GUEST_CART = HOME + 'guest-carts/abc';

/**
 * The id 7 and the quantity 2 are what the change tests count on: the requests go to /items/7,
 * plus asks for 3 and minus for 1.
 */
const line: CartItem = {
  item_id: 7,
  name: 'Red roses',
  qty: 2,
  row_total: 20,
  row_total_with_discount: 0,
  discount_percent: 0,
  quote_currency_code: 'USD',
};

/**
 * Builds totals the way the server would send them, before the service applies its own rule. The
 * grand total is subtotal plus shipping, so totalsOf(25, [line], 15) says 40; items_qty counts
 * lines, so the default single line of quantity 2 gives 1.
 */
function totalsOf(subtotal: number, items: CartItem[] = [line], shipping = 0): CartTotals {
  const grand = subtotal + shipping;
  return {
    items,
    items_qty: items.length,
    base_subtotal: subtotal,
    base_grand_total: grand,
    grand_total: grand,
    base_discount_amount: 0,
    discount_amount: 0,
    shipping_amount: shipping,
    quote_currency_code: 'USD',
  };
}

describe('CartProvider', () => {
  let http: HttpTestingController;
  const alert = vi.fn();
  // The fake toast controller closes over this array, so it is emptied in place between tests and
  // not replaced.
  const toasts: string[] = [];

  beforeEach(() => {
    alert.mockClear();
    toasts.length = 0;
    http = setUpProviderTests(
      { provide: WindowAlert, useValue: { alert } },
      {
        provide: LazyToastController,
        useValue: {
          // The message is recorded as soon as create is called, before its promise settles, so a
          // test can read toasts right after a flush without awaiting.
          create: async ({ message }: { message: string }) => {
            toasts.push(message);
            return { present: async () => undefined };
          },
        },
      },
    );
  });

  // This also proves the "nothing more is sent" cases: a test that ends without expecting a
  // request fails here if the service sent one.
  afterEach(() => http.verify());

  /** The cart service once its first refresh, on the stored home cart "abc", has answered. */
  function startCart(totals = totalsOf(20)): CartProvider {
    // The id has to be stored before the service is injected, because injection starts the first
    // refresh; without an id that refresh would ask the shop for a new cart.
    localStorage.setItem('cart-id-default', 'abc');
    const cart = TestBed.inject(CartProvider);
    // Matching on the ending lets the helper serve both a guest and a customer who signed in
    // beforehand, whose totals lie under different paths.
    http.expectOne((request) => request.url.endsWith('/totals')).flush(totals);
    return cart;
  }

  it('creates one cart for operations that wait at the same time, and all of them use its id', () => {
    const cart = TestBed.inject(CartProvider);
    cart.refresh();
    const added: unknown[] = [];
    cart.add({ sku: 'rose' }, 1, false, []).subscribe((answer) => added.push(answer));

    // Three operations wait for an id here: the refresh from injection, the explicit one and the
    // add. expectOne fails on a second creation, so they must share this one.
    const creation = http.expectOne({
      method: 'POST',
      url: HOME + 'guest-carts/',
    });
    expect(creation.request.body).toBe('');
    expect(creation.request.headers.get('Authorization')).toBe('Bearer ' + ACCESS_TOKEN);
    creation.flush('abc');

    expect(localStorage.getItem('cart-id-default')).toBe('abc');
    const refreshes = http.match({
      method: 'GET',
      url: GUEST_CART + '/totals',
    });
    // One read comes from injection and one from the explicit refresh; the add's own read follows
    // after its POST.
    expect(refreshes).toHaveLength(2);
    refreshes.forEach((request) => request.flush(totalsOf(0, [])));
    // The add began before any totals were known, so it reads the cart's lines first, to have a
    // state to compare with should its answer get lost.
    http.expectOne({ method: 'GET', url: GUEST_CART + '/items' }).flush([]);
    http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }).flush({ item_id: 1 });
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(10));
    expect(added).toEqual([{ item_id: 1 }]);
    expect(cart.totals?.items).toEqual([line]);
  });

  it.each([
    ['a guest', () => undefined, 'guest-carts/abc', ACCESS_TOKEN],
    ['a customer, even with a guest cart id stored', () => signInAs('cust-1'), 'carts/mine', 'cust-1'],
  ])('addresses the cart of %s with the JSON header set and its token', async (_who, signIn, path, token) => {
    // The guest id "abc" is in storage before the sign-in, so the customer row shows that the
    // login decides the path and the stored id does not.
    const cart = startCart();
    signIn();

    const target = await firstValueFrom(cart.cartTarget());

    expect([target.base, target.path]).toEqual([HOME, path]);
    expect(headersOf(target.headers)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ' + token,
    });
  });

  it('keeps one cart per store and takes the base of the store that was current when asked', () => {
    const cart = startCart();
    const stores = TestBed.inject(MultiStoreProvider);
    stores.setCountry('uk');
    const targets: CartTarget[] = [];
    cart.cartTarget().subscribe((target) => targets.push(target));

    const creation = http.expectOne({
      method: 'POST',
      url: storeBase('uk') + 'guest-carts/',
    });
    // The store changes while the creation is still open. The target has to keep the uk base and
    // the new id has to go under the uk key, or a uk cart id would be used at the fr shop.
    stores.setCountry('fr');
    creation.flush('uk-cart');

    expect(targets.map((target) => target.base + target.path)).toEqual([storeBase('uk') + 'guest-carts/uk-cart']);
    expect(localStorage.getItem('cart-id-uk')).toBe('uk-cart');
    expect(localStorage.getItem('cart-id-default')).toBe('abc');
  });

  // The grand total is worked out from the subtotal: below 10 with at least one line, 5 is added,
  // so 9.99 becomes 14.99; at 10 nothing is added, and an empty cart stays at 0. Shipping in the
  // server's figure is left out: 25 with 15 shipping arrives as 40 and is shown as 25.
  it.each([
    ['one line below 10', 14.99, totalsOf(9.99)],
    ['one line at 10', 10, totalsOf(10)],
    ['no lines', 0, totalsOf(0, [])],
    ['a server grand total with shipping', 25, totalsOf(25, [line], 15)],
  ])('refresh with %s sets both grand totals to %s', (_case, grand, answer) => {
    const cart = startCart();
    const announced = vi.fn();
    cart.refreshEvent.subscribe(announced);
    cart.refresh(true);
    http.expectOne(GUEST_CART + '/totals').flush(answer);

    expect(cart.totals).toEqual({
      ...answer,
      base_grand_total: grand,
      grand_total: grand,
    });
    // Listeners get the adjusted totals, not the server's answer.
    expect(announced).toHaveBeenCalledWith(cart.totals);
  });

  // Status 0 stands for a connection that broke, which the testing backend expresses through
  // error() and not through a flush. Other statuses carry the message "refused", which the toast
  // test below looks for.
  const fail = (status: number) => (request: TestRequest) =>
    status
      ? request.flush({ message: 'refused' }, { status, statusText: 'Error' })
      : request.error(new ProgressEvent('error'));

  it.each([
    ['a guest', 401, 'guest-carts/abc'],
    ['a guest', 0, 'guest-carts/abc'],
    ['a customer', 500, 'carts/mine'],
    ['a customer', 0, 'carts/mine'],
  ])('a totals failure of %s with status %i keeps the login, the cart id and the totals', (who, status, path) => {
    // The sign-in comes before the start so that the first read already goes to the customer's
    // cart. A customer's 401 is not among the rows because it ends the login, as a later test
    // shows.
    if (who === 'a customer') signInAs('cust-1');
    const cart = startCart();
    const before = cart.totals;
    cart.refresh();
    fail(status)(http.expectOne(HOME + path + '/totals'));

    expect(TestBed.inject(AuthProvider).is_Loggedin()).toBe(who === 'a customer');
    expect(localStorage.getItem('cart-id-default')).toBe('abc');
    // A failed read leaves the last good totals in place and raises no toast.
    expect([cart.totals, toasts]).toEqual([before, []]);
  });

  it('reads the totals again when the window comes back after it was left', () => {
    startCart();
    window.dispatchEvent(new Event('focus'));
    // A focus without a blur before it must not cause a read; the pair that follows causes exactly
    // one.
    http.expectNone(GUEST_CART + '/totals');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(40));
    expect(TestBed.inject(CartProvider).totals?.base_subtotal).toBe(40);
  });

  it('drops a cart id only when a second read confirms the 404', () => {
    const cart = startCart();
    cart.refresh();
    // The first 404 makes the service read again by itself. The success that follows keeps "abc",
    // so one stray 404 does not cost a guest the cart.
    fail(404)(http.expectOne(GUEST_CART + '/totals'));
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(30));
    expect([localStorage.getItem('cart-id-default'), cart.totals?.base_subtotal]).toEqual(['abc', 30]);

    cart.refresh();
    fail(404)(http.expectOne(GUEST_CART + '/totals'));
    // Two 404s in a row count as proof that the cart is gone: the id is removed, and the same
    // refresh goes on to create a cart and read its totals.
    fail(404)(http.expectOne(GUEST_CART + '/totals'));
    expect(localStorage.getItem('cart-id-default')).toBeNull();
    http.expectOne({ method: 'POST', url: HOME + 'guest-carts/' }).flush('fresh');
    http.expectOne(HOME + 'guest-carts/fresh/totals').flush(totalsOf(0, []));
    expect(cart.totals?.items).toEqual([]);
  });

  it('reads no more when the shop refuses to make a cart', () => {
    const cart = TestBed.inject(CartProvider);
    fail(404)(http.expectOne({ method: 'POST', url: HOME + 'guest-carts/' }));
    // The predicate matches whatever is pending, so neither another creation nor a totals read may
    // follow. A retry here could loop for as long as the shop refuses.
    http.expectNone(() => true);
    expect(cart.totals).toBeUndefined();
  });

  it('tells a customer whose token the shop refuses that they were signed out, and reads the cart afresh', () => {
    signInAs('cust-1');
    const cart = startCart();
    cart.refresh();
    fail(401)(http.expectOne(HOME + 'carts/mine/totals'));

    expect(TestBed.inject(AuthProvider).is_Loggedin()).toBe(false);
    expect(toasts).toEqual([SIGNED_OUT]);
    // The cart id stored before, "abc", is not taken up again after the forced sign-out; a new
    // guest cart is created and read.
    http.expectOne({ method: 'POST', url: HOME + 'guest-carts/' }).flush('guest');
    http.expectOne(HOME + 'guest-carts/guest/totals').flush(totalsOf(0, []));
    expect(cart.totals?.items).toEqual([]);
  });

  // The 404 arrives as the body of a successful answer, as a number or as text, so the HTTP status
  // does not reveal it and both forms have to be recognised before the value is stored as a cart
  // id.
  it.each([404, '404'])(
    'a cart creation answered with %j alerts the order e-mail, stores nothing and goes on with an empty id',
    (answer) => {
      signInAs('cust-1');
      const cart = TestBed.inject(CartProvider);
      http.expectOne({ method: 'POST', url: HOME + 'carts/mine' }).flush(answer);

      expect(alert).toHaveBeenCalledExactlyOnceWith(
        ' With this customer account we are not able to process the checkout , please contact with us ' + ORDER_EMAIL,
      );
      expect(localStorage.getItem('cart-id-default')).toBeNull();
      // The customer's path holds no cart id, so the totals can still be read while the id is
      // empty.
      http.expectOne(HOME + 'carts/mine/totals').flush(totalsOf(0, []));
      expect(cart.totals?.items).toEqual([]);
    },
  );

  // Both rows pass the same options; the flag alone decides whether they are sent and whether the
  // body is an object or JSON text. The quantity goes out as it came in, here the string "2".
  it.each([
    [
      'with options, as a record carrying them',
      true,
      {
        quote_id: 'abc',
        sku: 'rose',
        qty: '2',
        product_option: {
          extension_attributes: {
            custom_options: [{ option_id: 3, option_value: '11' }],
          },
        },
      },
    ],
    [
      'without options, as JSON text whatever options holds',
      false,
      JSON.stringify({ cartItem: { quote_id: 'abc', sku: 'rose', qty: '2' } }),
    ],
  ])('add posts the line %s', (_case, hasOptions, expected) => {
    const cart = startCart();
    cart.add({ sku: 'rose' }, '2', hasOptions, [{ option_id: 3, option_value: '11' }]).subscribe();

    const request = http.expectOne({
      method: 'POST',
      url: GUEST_CART + '/items',
    });
    // The row without options is compared as text, so the order of the keys in the body counts as
    // well.
    expect(request.request.body).toEqual(hasOptions ? { cartItem: expected } : expected);
    request.flush({ item_id: 8 });
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));
  });

  it('an add into a cart whose totals are known sends the line and reads the totals, nothing else', () => {
    const cart = startCart();
    const added = vi.fn();
    cart.add({ sku: 'rose' }, 1, false, []).subscribe(added);
    http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }).flush({ item_id: 8, sku: 'rose', qty: 1 });
    http.expectOne({ method: 'GET', url: GUEST_CART + '/totals' }).flush(totalsOf(30));
    // Checked here as well as after the test to pin the point down: with known totals an ordinary
    // add costs one POST and one totals read, with no read of the lines first.
    http.verify();
    expect(added).toHaveBeenCalledExactlyOnceWith({ item_id: 8, sku: 'rose', qty: 1 });
  });

  it.each([
    ['plus', 3],
    ['minus', 1],
  ])('update %s on a line of 2 asks for quantity %i, then refreshes', (direction, qty) => {
    const cart = startCart();
    cart.update(line, direction);

    const request = http.expectOne({
      method: 'PUT',
      url: GUEST_CART + '/items/7',
    });
    // The body is JSON text holding the new absolute quantity, not a difference, so the service
    // has to know the current one: 2 gives 3 for plus and 1 for minus.
    expect(request.request.body).toBe(JSON.stringify({ cartItem: { quote_id: 'abc', item_id: 7, qty } }));
    request.flush({ item_id: 7, qty });
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));
  });

  it('counts from the line as the shop last reported it, not as a screen may still show it', () => {
    const cart = startCart();
    // The screen passes 1 while the last totals say 2. The request must ask for 3; counting from
    // the passed line would ask for 2 and change nothing.
    cart.update({ ...line, qty: 1 }, 'plus');
    const request = http.expectOne({ method: 'PUT', url: GUEST_CART + '/items/7' });
    expect(JSON.parse(request.request.body as string).cartItem.qty).toBe(3);
    request.flush({ item_id: 7, qty: 3 });
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(30));
  });

  // A refusal is told in the shop's own words. A broken connection and an empty body both leave
  // open whether the change was made, so they share the unreachable message.
  it.each([
    ['dropped', fail(0), SHOP_UNREACHABLE],
    ['refused', fail(400), 'refused'],
    ['answered with an empty body', flushEmpty, SHOP_UNREACHABLE],
  ])('a line change %s is told in a toast and the totals are read again', (_case, answer, told) => {
    const cart = startCart();
    cart.update(line, 'plus');
    answer(http.expectOne({ method: 'PUT', url: GUEST_CART + '/items/7' }));
    // The read follows a failure too, because the shop may have made the change before its answer
    // got lost.
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));
    expect(toasts).toEqual([told]);
  });

  it('a removal answered with an empty body is told, and the totals are read again', () => {
    startCart().del(line);
    flushEmpty(http.expectOne({ method: 'DELETE', url: GUEST_CART + '/items/7' }));
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));
    expect(toasts).toEqual([SHOP_UNREACHABLE]);
  });

  // A lost answer leaves open whether the shop took the add. When the same add is made again, the
  // service reads the cart's lines and compares the product's line with its quantity before the
  // first attempt: if it grew, the add counts as done and is not posted; otherwise it is posted.
  describe('an add sent again after one that got no answer', () => {
    // Without options the key product_option is left out altogether, so the line matches a plain
    // rose; with option 3=31 it is a different line although the sku is the same.
    const rose = (qty: number, options?: { option_id: string; option_value: string }[]) => ({
      item_id: 5,
      sku: 'rose',
      qty,
      ...(options ? { product_option: { extension_attributes: { custom_options: options } } } : {}),
    });
    const tulips = { item_id: 6, sku: 'tulip', qty: 4 };
    const dropped = (request: TestRequest) => request.error(new ProgressEvent('error'));
    // A null body with a success status names no line, so it counts as a lost answer just like a
    // dropped connection.
    const emptyAnswer = (request: TestRequest) => request.flush(null);
    /** The totals of a cart holding `lines`: their lines carry no sku. */
    const totalsHolding = (lines: { item_id: number; qty: number }[]) =>
      totalsOf(
        20,
        lines.map(({ item_id, qty }) => ({ ...line, item_id, qty })),
      );
    const TOTALS = 'from the totals';
    const READ = 'read first, the totals never loaded';

    // The rose line decides, matched by sku and options. From 2 to 3 it grew, so nothing is sent;
    // at 2 and 2 it did not, so the add goes out. Tulips going from 4 to 5, or a rose with option
    // 3=31 appearing, are other lines and must not pass for the lost add.
    it.each([
      ['a new line the shop took', TOTALS, false, dropped, [], [rose(1)]],
      ['a new line the shop took', READ, false, dropped, [], [rose(1)]],
      ['a new line the shop did not take', TOTALS, true, dropped, [], []],
      ['a new line the shop took, answered empty', TOTALS, false, emptyAnswer, [], [rose(1)]],
      ['a line of 2 the shop made 3', TOTALS, false, dropped, [rose(2)], [rose(3)]],
      ['a line of 2 the shop made 3', READ, false, dropped, [rose(2)], [rose(3)]],
      ['a line of 2 the shop left at 2', TOTALS, true, dropped, [rose(2), tulips], [rose(2), tulips]],
      ['a line of 2 the shop left at 2', READ, true, dropped, [rose(2)], [rose(2)]],
      ['another line that grew meanwhile', TOTALS, true, dropped, [tulips], [{ ...tulips, qty: 5 }]],
      ['another line added meanwhile', TOTALS, true, dropped, [], [tulips]],
      [
        'a line of other options that grew',
        TOTALS,
        true,
        dropped,
        [],
        [rose(1, [{ option_id: '3', option_value: '31' }])],
      ],
    ])(
      'is decided by the line of the product: after %s (the lines before %s) it is sent again: %s',
      (_case, known, sent, lose, before: ShopCartLine[], after) => {
        localStorage.setItem('cart-id-default', 'abc');
        const cart = TestBed.inject(CartProvider);
        // The start helper is not used here because the rows marked READ need this first read to
        // fail, leaving the service without totals.
        const firstRead = http.expectOne(GUEST_CART + '/totals');
        if (known === TOTALS) firstRead.flush(totalsHolding(before));
        else fail(500)(firstRead);
        const failures: unknown[] = [];
        cart.add({ sku: 'rose' }, 1, false, []).subscribe({ error: (error: unknown) => failures.push(error) });
        // With no totals to compare with later, the add has to fetch the lines before it posts;
        // fetched afterwards, they might already include the add.
        if (known === READ) http.expectOne({ method: 'GET', url: GUEST_CART + '/items' }).flush(before);
        lose(http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }));
        // These totals already hold whatever the shop took. The second add must still compare with
        // the lines from before the first one: measured against these, a rose that went from 2 to
        // 3 would look unchanged and be added twice.
        http.expectOne(GUEST_CART + '/totals').flush(totalsHolding(after));
        expect(failures, 'the lost add is told').toHaveLength(1);

        const added = vi.fn();
        cart.add({ sku: 'rose' }, 1, false, []).subscribe(added);
        // The second attempt reads the lines afresh even though totals are known, since the cart
        // may have changed since they were read.
        http.expectOne({ method: 'GET', url: GUEST_CART + '/items' }).flush(after);
        if (sent) http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }).flush(rose(1));
        else http.expectNone({ method: 'POST', url: GUEST_CART + '/items' });
        http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));
        // The caller gets one answer whether the add was posted again or found in the cart, so a
        // screen need not tell the two apart.
        expect(added).toHaveBeenCalledTimes(1);
      },
    );

    it('reads the lines first when the totals are older than a change the app made', () => {
      const cart = startCart(totalsHolding([rose(2)]));
      cart.update({ ...line, item_id: 5, qty: 2 }, 'plus');
      http.expectOne({ method: 'PUT', url: GUEST_CART + '/items/5' }).flush(rose(3));
      // The change to 3 went through but its totals read failed, so the known totals still say 2.
      // Used as the state before the add, they would make the later 3 look like growth, and an add
      // the shop had not taken would be dropped.
      fail(500)(http.expectOne(GUEST_CART + '/totals'));

      cart.add({ sku: 'rose' }, 1, false, []).subscribe({ error: () => undefined });
      http.expectOne({ method: 'GET', url: GUEST_CART + '/items' }).flush([rose(3)]);
      dropped(http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }));
      fail(500)(http.expectOne(GUEST_CART + '/totals'));

      // the shop did not take it: the line is still at 3
      cart.add({ sku: 'rose' }, 1, false, []).subscribe();
      // The quantity before the lost add was read as 3 and is still 3, so nothing grew and the add
      // is posted again.
      http.expectOne({ method: 'GET', url: GUEST_CART + '/items' }).flush([rose(3)]);
      http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }).flush(rose(4));
      http.expectOne(GUEST_CART + '/totals').flush(totalsHolding([rose(4)]));
    });

    it('is sent to a new cart as it is', () => {
      const cart = startCart();
      cart.add({ sku: 'rose' }, 1, false, []).subscribe({ error: () => undefined });
      dropped(http.expectOne({ method: 'POST', url: GUEST_CART + '/items' }));
      http.expectOne(GUEST_CART + '/totals').flush(totalsOf(20));

      // Writing the id to storage is enough to switch carts, because the service looks it up for
      // the operation.
      localStorage.setItem('cart-id-default', 'other');
      cart.add({ sku: 'rose' }, 1, false, []).subscribe();
      // The other cart already holds a rose that was not among the lines of "abc". Compared across
      // carts it would pass for the lost add, so the memory of a lost add must count for its own
      // cart alone.
      http.expectOne(HOME + 'guest-carts/other/items').flush([rose(1)]);
      http.expectOne({ method: 'POST', url: HOME + 'guest-carts/other/items' }).flush(rose(2));
      http.expectOne(HOME + 'guest-carts/other/totals').flush(totalsOf(20));
    });
  });

  describe('each store shows its own cart', () => {
    const CANADA_CART = storeBase('canada') + 'guest-carts/ca';

    it("shows no other store's totals, and drops a late answer for the store it left", () => {
      const cart = startCart();
      const stores = TestBed.inject(MultiStoreProvider);
      cart.refresh();
      // This read is left open across the change of store, so its answer arrives when another
      // store is current.
      const homeRead = http.expectOne(GUEST_CART + '/totals');
      stores.setCountry('canada');
      expect(cart.totals, 'before the first canada totals').toBeUndefined();
      homeRead.flush(totalsOf(30));
      expect(cart.totals, 'after the late home answer').toBeUndefined();

      // With an id stored for canada the refresh goes straight to the totals and creates no cart.
      localStorage.setItem('cart-id-canada', 'ca');
      cart.refresh();
      http.expectOne(CANADA_CART + '/totals').flush(totalsOf(0, []));
      expect(cart.totals?.items).toEqual([]);
    });

    it("keeps the failure of the store's read until a read succeeds, and not for another store", () => {
      const cart = startCart();
      const stores = TestBed.inject(MultiStoreProvider);
      stores.setCountry('canada');
      cart.reset();
      fail(500)(http.expectOne({ method: 'POST', url: storeBase('canada') + 'guest-carts/' }));
      expect([cart.totals, (cart.totalsFailure as { status?: number })?.status]).toEqual([undefined, 500]);

      // Going back to the home store shows its totals of 20 again without a request, and canada's
      // failure is not reported there: totals and failure are both kept per store.
      stores.resetCountry();
      expect([cart.totals?.base_subtotal, cart.totalsFailure]).toEqual([20, undefined]);
      stores.setCountry('canada');
      cart.refresh();
      // The old failure is cleared when the new read starts, not when it ends, so a screen does
      // not show an error while the answer is pending.
      expect(cart.totalsFailure, 'while read again').toBeUndefined();
      http.expectOne({ method: 'POST', url: storeBase('canada') + 'guest-carts/' }).flush('ca');
      http.expectOne(CANADA_CART + '/totals').flush(totalsOf(0, []));
      expect([cart.totals?.items, cart.totalsFailure]).toEqual([[], undefined]);
    });
  });

  it('minus on a single item removes the line, and only a true answer refreshes', () => {
    const cart = startCart();
    // A change counts from the last reported line, not from the one passed in, so the totals have
    // to say 1 as well; with the 2 from the start, minus would send a PUT for 1 and not a DELETE.
    cart.totals = totalsOf(10, [{ ...line, qty: 1 }]);
    cart.update({ ...line, qty: 1 }, 'minus');
    http.expectOne({ method: 'DELETE', url: GUEST_CART + '/items/7' }).flush(true);
    http.expectOne(GUEST_CART + '/totals').flush(totalsOf(0, []));

    cart.del(line);
    // No totals read is expected after this answer, and the check after the test fails if one was
    // sent.
    http.expectOne({ method: 'DELETE', url: GUEST_CART + '/items/7' }).flush(false);
  });

  it("reset drops the store's cart id and loads the totals of a new cart", () => {
    const cart = startCart();
    cart.reset();
    http.expectOne({ method: 'POST', url: HOME + 'guest-carts/' }).flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(totalsOf(0, []));
    expect(localStorage.getItem('cart-id-default')).toBe('new-cart');
  });

  it('getBlock sends the integration token while signed in; a block the shop does not have is "No promotion found"', async () => {
    signInAs('cust-1');
    const cart = startCart();

    // firstValueFrom subscribes at once, so the request is already out; it has to be flushed
    // before the promise is awaited, or the await would not end.
    const block = firstValueFrom(cart.getBlock(48));
    const request = http.expectOne({
      method: 'GET',
      url: HOME + 'cmsBlock/48',
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + ACCESS_TOKEN);
    request.flush({ id: 48, content: '<p>Sale</p>' });
    expect(await block).toBe('<p>Sale</p>');

    // A 404 is an ordinary answer for a block and becomes a text to show. The other failures, in
    // the next test, reject.
    const missing = firstValueFrom(cart.getBlock(48));
    http.expectOne(HOME + 'cmsBlock/48').flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    expect(await missing).toBe('No promotion found');
  });

  // The empty answer comes with status 200 and must still reject, since it does not say whether
  // there is a block.
  it.each([
    ['a server error', (request: TestRequest) => request.flush('', { status: 500, statusText: 'Failed' }), 500],
    ['an empty answer', flushEmpty, 200],
    ['a refused token', (request: TestRequest) => request.flush({}, { status: 401, statusText: 'No' }), 401],
  ])('getBlock fails on %s, so that the screen can offer another try', async (_case, answer, status) => {
    const block = firstValueFrom(startCart().getBlock(48));
    answer(http.expectOne(HOME + 'cmsBlock/48'));
    await expect(block).rejects.toMatchObject({ status });
  });

  it("keeps the shop's own totals beside the cart screen's, which a refresh puts the small-order rule on", () => {
    const cart = startCart();
    cart.refresh();
    // The shop's figure is 9 - 0.9 + 5 = 13.1. The cart screen's is 9 plus the 5 added below 10,
    // so 14, without the discount; both have to stay readable after one refresh.
    const withShipping = { ...totalsOf(9, [line], 5), discount_amount: -0.9, grand_total: 13.1 };
    http.expectOne(GUEST_CART + '/totals').flush(withShipping);
    expect([cart.totals?.grand_total, cart.shopOwnTotals?.grand_total]).toEqual([14, 13.1]);

    // Totals handed in this way are taken as they are, for both figures: 25 keeps the shipping of
    // 5, where a refresh would have shown 20.
    cart.useShopTotals(totalsOf(20, [line], 5));
    expect([cart.totals?.grand_total, cart.shopOwnTotals?.grand_total]).toEqual([25, 25]);
  });

  // At login the guest's lines are read and posted one after another to the customer's cart. Guest
  // carts not finished yet are held in storage per store with the ids of the lines done, so that a
  // later refresh can finish the work without adding a line twice.
  describe('carrying a guest cart over at login', () => {
    const MINE = HOME + 'carts/mine';
    const PHOTO_OPTION = { extension_attributes: { custom_options: [{ option_id: '3', option_value: '31' }] } };
    const guestLines = [
      { item_id: 1, sku: 'ROSES', qty: 2, name: 'Red roses' },
      { item_id: 2, sku: 'PHOTO-CAKE', qty: 1, name: 'Photo cake', product_option: PHOTO_OPTION },
    ];
    const carried = (line: (typeof guestLines)[number], qty = line.qty) => ({
      ...line,
      item_id: line.item_id + 10,
      qty,
    });
    // Gives null when nothing is held, which is how the tests recognise a finished carry-over.
    const held = () => JSON.parse(localStorage.getItem('guest-carts-held-default') ?? 'null') as unknown;

    /** Signed in on the started cart, the carry-over under way: its stream's outcome, and the guest lines read. */
    function logIn(): { outcome: unknown[]; failure: unknown[] } {
      // The service must already have been started on the guest cart, before the sign-in, so that
      // "abc" counts as a guest's.
      const cart = TestBed.inject(CartProvider);
      signInAs('cust-1');
      const outcome: unknown[] = [];
      const failure: unknown[] = [];
      cart
        .carryGuestCartOver()
        .subscribe({ next: (left) => outcome.push(left), error: (e: unknown) => failure.push(e) });
      expect(localStorage.getItem('cart-id-default'), "the store's cart id dropped").toBeNull();
      return { outcome, failure };
    }

    const readGuest = (answer: unknown[] = guestLines) => {
      const read = http.expectOne({ method: 'GET', url: GUEST_CART + '/items' });
      // The guest cart is read with the integration token although the customer is signed in by
      // now.
      expect(read.request.headers.get('Authorization')).toBe('Bearer ' + ACCESS_TOKEN);
      read.flush(answer);
    };
    // expectOne fails on two open posts, so using this per line also proves that the next line
    // waits for the answer to the one before.
    const posted = () => http.expectOne({ method: 'POST', url: MINE + '/items' });

    it("adds every line to the customer's cart, options included, and names the ones the shop refuses", () => {
      startCart();
      const { outcome } = logIn();
      readGuest();
      http.expectOne({ method: 'POST', url: MINE }).flush(9);
      // The customer's lines are read before the first post, to have quantities to compare with if
      // an answer gets lost.
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([]);
      const first = posted();
      expect(first.request.body).toEqual({ cartItem: { quote_id: '9', sku: 'ROSES', qty: 2 } });
      first.flush(carried(guestLines[0]));
      const second = posted();
      expect(second.request.body).toEqual({
        cartItem: { quote_id: '9', sku: 'PHOTO-CAKE', qty: 1, product_option: PHOTO_OPTION },
      });
      second.flush(
        { message: 'Product that you are trying to add is not available.' },
        { status: 400, statusText: 'x' },
      );

      expect(outcome).toEqual([['Photo cake']]);
      // A refused line is reported by name and counts as settled: nothing stays held, so it is not
      // tried again at the next refresh.
      expect([localStorage.getItem('cart-id-default'), held()]).toEqual(['9', null]);
      http.expectOne(MINE + '/totals').flush(totalsOf(20));
    });

    it("settles a lost answer by reading the customer's cart, and carries a line the shop did not take later", () => {
      startCart();
      const { outcome, failure } = logIn();
      readGuest();
      http.expectOne({ method: 'POST', url: MINE }).flush(9);
      // the customer already had one of the roses
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([carried(guestLines[0], 1)]);
      fail(0)(posted());
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([carried(guestLines[0], 3)]);
      fail(502)(posted());
      // The photo cake is missing from the customer's cart after the 502, so it was not taken. It
      // is neither done nor unsure, and stays for later.
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([carried(guestLines[0], 3)]);

      expect([outcome, failure.length, held()]).toEqual([[], 1, [{ id: 'abc', done: [1] }]]);
      http.expectOne(MINE + '/totals').flush(totalsOf(30));

      // the next read that reaches the shop carries the rest
      TestBed.inject(CartProvider).refresh();
      // The held cart is taken up after these totals succeed, so the retry starts once the shop is
      // known to answer.
      http.expectOne(MINE + '/totals').flush(totalsOf(30));
      readGuest();
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([carried(guestLines[0], 3)]);
      const rest = posted();
      expect(rest.request.body).toMatchObject({ cartItem: { sku: 'PHOTO-CAKE' } });
      rest.flush(carried(guestLines[1]));
      expect(held()).toBeNull();
      http.expectOne(MINE + '/totals').flush(totalsOf(48));
      expect(toasts, 'nothing refused').toEqual([]);
    });

    it.each([
      ['the guest cart cannot be read', () => fail(0)(http.expectOne(GUEST_CART + '/items')), false],
      [
        "a line's answer is lost and the customer's cart cannot be read",
        () => {
          readGuest();
          http.expectOne({ method: 'POST', url: MINE }).flush(9);
          http.expectOne({ method: 'GET', url: MINE + '/items' }).flush([]);
          fail(0)(posted());
          fail(503)(http.expectOne({ method: 'GET', url: MINE + '/items' }));
        },
        true,
      ],
    ])('when %s, fails with the outage, holds the guest cart and carries it over once later', (_case, faults, lost) => {
      const cart = startCart();
      const { outcome, failure } = logIn();
      faults();
      expect([outcome, failure.map((error) => (error as { isOutage?: boolean }).isOutage)]).toEqual([[], [true]]);
      // When the check read fails as well, the line is stored as unsure with the customer's
      // quantity before the post, here 0. That number is what later tells whether the add had
      // landed.
      expect(held()).toEqual([{ id: 'abc', done: [], ...(lost ? { unsure: { item: 1, before: 0 } } : {}) }]);
      // The first row has not created the customer's cart yet and does so now, while the second
      // did so before its fault. match accepts either, where expectOne would fail on none.
      const created = http.match({ method: 'POST', url: MINE });
      created.forEach((request) => request.flush(9));
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));

      cart.refresh();
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));
      readGuest();
      // the shop had taken the add whose answer was lost
      http.expectOne({ method: 'GET', url: MINE + '/items' }).flush(lost ? [carried(guestLines[0])] : []);
      const bodies: unknown[] = [];
      for (const line of guestLines.slice(lost ? 1 : 0)) {
        const request = posted();
        bodies.push((request.request.body as { cartItem: { sku: string } }).cartItem.sku);
        request.flush(carried(line));
      }
      expect(bodies).toEqual(lost ? ['PHOTO-CAKE'] : ['ROSES', 'PHOTO-CAKE']);
      expect(held()).toBeNull();
      http.expectOne(MINE + '/totals').flush(totalsOf(30));
    });

    it("in a country store carries that store's guest cart, also once the home store is current again", () => {
      const CANADA = storeBase('canada');
      startCart();
      const stores = TestBed.inject(MultiStoreProvider);
      stores.setCountry('canada');
      localStorage.setItem('cart-id-canada', 'ca');
      signInAs('cust-1');
      const outcome: unknown[] = [];
      TestBed.inject(CartProvider)
        .carryGuestCartOver()
        .subscribe((left) => outcome.push(left));
      expect([localStorage.getItem('cart-id-canada'), localStorage.getItem('cart-id-default')]).toEqual([null, 'abc']);

      // The store changes back while the guest lines are still being read. The requests that
      // follow must stay with canada, or its lines would land in the home store's cart.
      stores.resetCountry();
      http.expectOne(CANADA + 'guest-carts/ca/items').flush([guestLines[0]]);
      http.expectOne({ method: 'POST', url: CANADA + 'carts/mine' }).flush(4);
      http.expectOne(CANADA + 'carts/mine/items').flush([]);
      http.expectOne({ method: 'POST', url: CANADA + 'carts/mine/items' }).flush(carried(guestLines[0]));
      expect([outcome, localStorage.getItem('guest-carts-held-canada')]).toEqual([[[]], null]);
      // The closing totals read is for the store that is current by then, the home store, and not
      // for the one whose cart was carried.
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));
    });

    it('carries nothing over from a guest cart the shop no longer knows, and lets it go', () => {
      startCart();
      const { outcome } = logIn();
      http
        .expectOne(GUEST_CART + '/items')
        .flush({ message: 'No such entity with %fieldName = %fieldValue' }, { status: 404, statusText: 'Not Found' });
      // A 404 means there is nothing to carry, unlike an outage: the stream succeeds with no names
      // left over and the cart is not held for another try.
      expect([outcome, held()]).toEqual([[[]], null]);
      http.expectOne({ method: 'POST', url: MINE }).flush(9);
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));
    });

    it('only refreshes when the stored cart was no guest cart', () => {
      // The service starts with the customer already signed in, so this id belongs to the
      // customer's cart and there are no guest lines to read.
      localStorage.setItem('cart-id-default', '12');
      signInAs('cust-1');
      const cart = TestBed.inject(CartProvider);
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));
      const outcome: unknown[] = [];
      cart.carryGuestCartOver().subscribe((left) => outcome.push(left));
      expect(outcome).toEqual([[]]);
      // The stored id is dropped here as well and asked for again; the shop answers with the same
      // 12.
      http.expectOne({ method: 'POST', url: MINE }).flush(12);
      http.expectOne(MINE + '/totals').flush(totalsOf(0, []));
    });
  });

  describe('whether a cart was ordered', () => {
    const guest: CartTarget = { base: HOME, path: 'guest-carts/abc', headers: new HttpHeaders() };
    const mine: CartTarget = { base: HOME, path: 'carts/mine', headers: new HttpHeaders() };
    const notFound = { status: 404, statusText: 'Not Found' };

    // For a guest the active flag decides and the id is not compared. For a customer the shop
    // shows the current cart, so another id than 7, or a 404 for no cart at all, means that cart 7
    // was ordered. An unknown guest cart or an empty answer gives undefined, which callers have to
    // keep apart from false.
    it.each([
      ['an inactive guest cart', guest, { id: 3, is_active: false }, undefined, true],
      ['an active guest cart', guest, { id: 3, is_active: true }, undefined, false],
      ['an unknown guest cart', guest, { message: 'No such entity' }, notFound, undefined],
      ['a customer without an active cart', mine, { message: 'No such entity' }, notFound, true],
      ['a customer with a new cart', mine, { id: 8, is_active: true }, undefined, true],
      ['a customer still with that cart', mine, { id: 7, is_active: true }, undefined, false],
      ['an empty answer, which tells nothing,', guest, null, { status: 200, statusText: 'OK' }, undefined],
    ])('reads %s', async (_case, target, body, status, ordered) => {
      const cart = startCart();
      const answer = firstValueFrom(cart.cartOrdered(target, '7'));
      // Rows without a status are flushed as a plain success.
      http.expectOne({ method: 'GET', url: HOME + target.path }).flush(body, status);
      expect(await answer).toBe(ordered);
    });
  });

  // A flag of false or 0 hides the block with the same text as a missing one; a block without the
  // flag is shown, so absence must not be read as switched off.
  it.each([
    ['switched off', { id: 48, content: '<p>Old sale</p>', active: false }, 'No promotion found'],
    ['switched off, as a number', { id: 48, content: '<p>Old sale</p>', active: 0 }, 'No promotion found'],
    ['without an active flag', { id: 48, content: '<p>Sale</p>' }, '<p>Sale</p>'],
    ['active', { id: 48, content: '<p>Sale</p>', active: true }, '<p>Sale</p>'],
  ])('getBlock of a block %s', async (_case, body, shown) => {
    const block = firstValueFrom(startCart().getBlock(48));
    http.expectOne(HOME + 'cmsBlock/48').flush(body);
    expect(await block).toBe(shown);
  });
});
