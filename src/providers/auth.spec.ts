/*
 * Pins what the auth service sends, what it leaves in local storage and in which order it does so
 * around its login and logout events. Handlers subscribed on the event bus take snapshots of
 * storage at the moment of publishing, which is how the tests see the order of steps. The mocked
 * backend holds a request until the test answers it, and verify fails a test that leaves one
 * unclaimed.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../platform/event-bus';
import { ACCESS_TOKEN } from '../settings';
import { AuthProvider } from './auth';
import { HttpError } from './http-error';
import { MultiStoreProvider } from './multi-store';
import { headersOf, setUpProviderTests, signInAs } from '../testing/provider-testing';
import { storeBase } from './shop-request';

describe('AuthProvider', () => {
  let http: HttpTestingController;
  let auth: AuthProvider;
  let events: EventBus;
  const UK = storeBase('uk');

  beforeEach(() => {
    http = setUpProviderTests();
    auth = TestBed.inject(AuthProvider);
    events = TestBed.inject(EventBus);
    // Selects a store other than the default, so the UK addresses below prove that requests follow
    // the current store.
    TestBed.inject(MultiStoreProvider).setCountry('uk');
  });

  afterEach(() => http.verify());

  describe('signin', () => {
    it('posts the credentials without a token and stores the answer text as received', () => {
      // Filled by the event handler, so it shows what other parts of the app can read from storage
      // while the login is being announced.
      const seenAtLogin: (string | null)[] = [];
      events.subscribe('user:login', () =>
        seenAtLogin.push(localStorage.getItem('currentUser'), localStorage.getItem('User')),
      );
      const results: unknown[] = [];
      auth
        .signin('ann@example.com', 's3cret!')
        .subscribe((result) => results.push(result, localStorage.getItem('User')));

      const request = http.expectOne({
        method: 'POST',
        url: UK + 'integration/customer/token',
      });
      // Compared as text, so the key order counts too.
      expect(request.request.body).toBe('{"username":"ann@example.com","password":"s3cret!"}');
      expect(headersOf(request.request.headers)).toEqual({
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
      });
      // The body is a JSON string literal: its quotes belong to the received text and are stored
      // with it. getToken parses them away, which is why 'tok123' comes back bare further down.
      request.flush('"tok123"');

      const currentUser = JSON.stringify({ token: '"tok123"' });
      // The token is in place when the event goes out, but the user name is not: null here means
      // that a login handler cannot read it yet.
      expect(seenAtLogin).toEqual([currentUser, null]);
      const user = JSON.stringify({
        user: JSON.stringify({ username: 'ann@example.com' }),
      });
      // The second entry was read inside the subscriber, so the user name is written before the
      // result reaches the caller.
      expect(results).toEqual([{ token: '"tok123"', status: 200 }, user]);
      expect(localStorage.getItem('currentUser')).toBe(currentUser);
      expect([auth.getToken(), auth.is_Loggedin(), auth.api_url]).toEqual(['tok123', true, UK]);
    });

    it('on a refusal stores nothing, publishes nothing and fails with the HttpError', () => {
      const published = vi.fn();
      events.subscribe('user:login', published);
      let failure: unknown;
      auth.signin('ann@example.com', 'wrong').subscribe({ error: (error) => (failure = error) });

      http.expectOne(UK + 'integration/customer/token').flush(
        { message: 'The account sign-in was incorrect' },
        {
          status: 401,
          statusText: 'Unauthorized',
        },
      );

      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).status).toBe(401);
      expect(published).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
    });

    // All three answers carry a success status, so the body alone decides. The cut-off text and
    // the empty one do not yield a token string, and '""' parses to an empty string, which counts
    // as no token.
    it.each([
      ['a garbled body', '{"tok'],
      ['an empty body', ''],
      ['an empty token', '""'],
    ])('a success answer with %s is no login: nothing stored, the stream fails', (_case, body) => {
      const published = vi.fn();
      events.subscribe('user:login', published);
      let failure: unknown;
      auth.signin('ann@example.com', 's3cret!').subscribe({ error: (error) => (failure = error) });

      http.expectOne(UK + 'integration/customer/token').flush(body);

      expect(failure).toBeInstanceOf(HttpError);
      expect(published).not.toHaveBeenCalled();
      expect([localStorage.length, auth.is_Loggedin()]).toEqual([0, false]);
    });

    it('keeps the password out of storage and the console', () => {
      // Silences the console and records its calls, so that they can be searched for the password
      // afterwards.
      const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );
      auth.signin('ann@example.com', 'pw-XYZ-9').subscribe();
      http.expectOne(UK + 'integration/customer/token').flush('"tok123"');
      // The second attempt covers the failure path. Its empty error handler is needed, because
      // RxJS reports an error without a handler as an uncaught one.
      auth.signin('ann@example.com', 'pw-XYZ-9').subscribe({ error: () => undefined });
      http.expectOne(UK + 'integration/customer/token').flush('', { status: 500, statusText: 'Error' });

      const stored = [localStorage, sessionStorage].flatMap((area) =>
        Object.keys(area).map((key) => area.getItem(key)),
      );
      expect(stored.join(' ')).not.toContain('pw-XYZ-9');
      expect(JSON.stringify(consoleCalls.flatMap((spy) => spy.mock.calls))).not.toContain('pw-XYZ-9');
    });
  });

  // A missing gender and an empty one both miss the code table and are sent as 0.
  it.each([
    ['male', 1],
    ['female', 2],
    [undefined, 0],
    ['', 0],
  ])('signup with gender %j sends %i, fields in the shop order, with the integration token', (gender, code) => {
    // The fields stand in form order, with gender before email; the exact text expected below
    // shows that the body has an order of its own.
    const value = {
      first_name: 'Ann',
      last_name: 'Lee',
      gender,
      email: 'ann@example.com',
      password: 'Pw-12345',
    };
    auth.signup({ value }).subscribe();

    const request = http.expectOne({ method: 'POST', url: UK + 'customers' });
    expect(request.request.body).toBe(
      `{"customer":{"email":"ann@example.com","firstname":"Ann","lastname":"Lee","gender":${code}},"password":"Pw-12345"}`,
    );
    expect(headersOf(request.request.headers)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ' + ACCESS_TOKEN,
    });
    request.flush({ id: 9 });
    // Creating an account must not sign the customer in, so neither a token nor a name may be
    // stored.
    expect(localStorage.length).toBe(0);
  });

  describe('getCustomer', () => {
    it('asks for "customers/me" with the catalogue header set and the bare customer token', () => {
      signInAs('cust-1');
      const customers: unknown[] = [];
      auth.getCustomer().subscribe((customer) => customers.push(customer));

      const request = http.expectOne({
        method: 'GET',
        url: UK + 'customers/me',
      });
      expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(request.request.headers.get('Authorization')).toBe('Bearer cust-1');
      request.flush({ id: 4, email: 'ann@example.com' });
      expect(customers).toEqual([{ id: 4, email: 'ann@example.com' }]);
    });

    // The stream completes without a value, so a caller that waits for a first value gets none.
    // That no request went out is checked by verify.
    it('sends nothing and yields nothing without a customer token', () => {
      const next = vi.fn();
      auth.getCustomer().subscribe(next);
      expect(next).not.toHaveBeenCalled();
    });
  });

  it("logout publishes while the old token is stored, then forgets it and drops only this store's cart id", () => {
    signInAs('cust-1');
    localStorage.setItem('cart-id-uk', 'uk-cart');
    localStorage.setItem('cart-id-default', 'home-cart');
    const seenAtLogout: unknown[] = [];
    // Captures the state in the middle of logout: the user name is already blank, while the token
    // and the cart id are still there for handlers that need them.
    events.subscribe('user:logout', () =>
      seenAtLogout.push(auth.getToken(), localStorage.getItem('User'), localStorage.getItem('cart-id-uk')),
    );

    auth.logout();

    expect(seenAtLogout).toEqual(['cust-1', '{"user":""}', 'uk-cart']);
    // The entry is overwritten with an empty token, not removed, and reading it back gives "" and
    // "not logged in".
    expect(localStorage.getItem('currentUser')).toBe('{"token":""}');
    expect([auth.getToken(), auth.is_Loggedin()]).toEqual(['', false]);
    expect(localStorage.getItem('cart-id-uk')).toBeNull();
    expect(localStorage.getItem('cart-id-default')).toBe('home-cart');
  });
});
