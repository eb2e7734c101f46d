/*
 * Builds the account screen's class directly, without rendering its template, and answers its
 * requests by hand through Angular's HTTP testing controller. A test that needs a logged-in
 * customer calls `signInAs` before `open`, because the page reads the login state and asks for the
 * profile while it is being constructed. The assertions then read the page's fields and signals,
 * the id left in the fake cart and the navigations recorded in `fakes`.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthProvider, type Customer } from '../../providers/auth';
import { CartProvider } from '../../providers/cart';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { setUpProviderTests, signInAs } from '../../testing/provider-testing';
import { HOME_STORE_BASE } from '../../providers/shop-request';
import { type ScreenFakes, screenFakes } from '../../testing/screen-fakes';
import { HomePage } from '../home/home.page';
import { AccountPage } from './account.page';
import { fakeProvider } from '../../testing/fake-provider';

describe('AccountPage', () => {
  let http: HttpTestingController;
  let fakes: ScreenFakes;
  // One object for all tests, holding just the field the page writes; `beforeEach` sets it back to
  // 0 so that an id from one test cannot satisfy the next.
  const cart = { customer_id: 0 } satisfies Partial<CartProvider>;
  const ME = HOME_STORE_BASE + 'customers/me';
  const nadia: Customer = {
    id: 1,
    firstname: 'Nadia',
    lastname: 'Rahman',
    email: 'demo.customer@example.com',
    created_at: '2024-03-02 09:15:00',
  };
  // The page calls `inject` in its field initialisers and constructor, which works only inside an
  // injection context.
  const open = () => TestBed.runInInjectionContext(() => new AccountPage());

  beforeEach(() => {
    fakes = screenFakes();
    cart.customer_id = 0;
    http = setUpProviderTests(...fakes.providers, fakeProvider(CartProvider, cart));
  });

  // Fails a test that leaves a request unanswered, so the test without a login needs no assertion
  // of its own to show that nothing was asked.
  afterEach(() => http.verify());

  it("shows the logged-in customer's record as sent and hands the id to the cart", () => {
    signInAs('tok');
    const page = open();
    expect([page.account, page.loggedOut()]).toEqual(['profile', false]);
    const request = http.expectOne({ method: 'GET', url: ME });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush(nadia);
    expect([page.customer, cart.customer_id]).toEqual([nadia, 1]);
  });

  it('asks for nothing and offers the way in when nobody is logged in', () => {
    expect(open().loggedOut()).toBe(true);
  });

  // Each row is status, way in offered, text told. A 401 tells nothing because the way in takes
  // the place of a message; a 500 gets the shop-wide text and a 404 the page's own.
  it.each([
    [401, true, undefined],
    [500, false, SHOP_UNREACHABLE],
    [404, false, 'Your profile could not be loaded.'],
  ])('after a customer request failing with %i, offers the way in: %s, tells %j', (status, loggedOut, failure) => {
    signInAs('expired');
    const page = open();
    http.expectOne(ME).flush({ message: 'No' }, { status, statusText: 'No' });
    expect([page.loggedOut(), page.customer, page.failure()]).toEqual([loggedOut, {}, failure]);
  });

  // The sign-out goes through the provider, not the page's `logout`, so it passes only if the page
  // listens for it.
  it('shows nothing of the customer once signed out, by its own "Logout" or from elsewhere', () => {
    signInAs('tok');
    const page = open();
    http.expectOne(ME).flush(nadia);
    TestBed.inject(AuthProvider).logout();
    expect([page.customer, page.loggedOut()]).toEqual([{}, true]);
  });

  // Status 0 is a request that got no response at all. The second call must also clear the earlier
  // failure, hence the `undefined`.
  it('asks again for a profile that failed to load', () => {
    signInAs('tok');
    const page = open();
    http.expectOne(ME).error(new ProgressEvent('error'), { status: 0 });
    page.loadProfile();
    http.expectOne(ME).flush(nadia);
    expect([page.customer, page.failure()]).toEqual([nadia, undefined]);
  });

  it('logout forgets the customer and leaves the home screen as the only screen', () => {
    signInAs('tok');
    const page = open();
    http.expectOne(ME).flush(nadia);
    page.logout();
    expect(TestBed.inject(AuthProvider).is_Loggedin()).toBe(false);
    expect(fakes.navigations).toEqual([['setRoot', HomePage]]);
  });
});
