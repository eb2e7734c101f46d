/*
 * Runs LoginPage.onLogin() against a fake HTTP backend and recording fakes for toasts, loading
 * indicators and navigation. The token request is answered by hand, while CartProvider is replaced
 * by an object whose one method notes the call in steps and returns the observable held in
 * carried. Together these show which way a sign-in went: carried over and sent home, turned down
 * in the success handler, or failed with an error. A test sets carried before the token is
 * answered, since the fake reads it when called.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { CartProvider } from '../../providers/cart';
import { HttpError, SHOP_UNREACHABLE } from '../../providers/http-error';
import { MultiStoreProvider } from '../../providers/multi-store';
import { setUpProviderTests } from '../../testing/provider-testing';
import { storeBase } from '../../providers/shop-request';
import { type ScreenFakes, screenFakes } from '../../testing/screen-fakes';
import { HomePage } from '../home/home.page';
import { LoginPage } from './login.page';
import { fakeProvider } from '../../testing/fake-provider';

describe('LoginPage', () => {
  let http: HttpTestingController;
  let fakes: ScreenFakes;
  let page: LoginPage;
  const steps: string[] = [];
  let carried: Observable<string[]>;
  const valid = { valid: true };
  const TOKEN_URL = storeBase('canada') + 'integration/customer/token';
  const REFUSAL = '{"message":"The account sign-in was incorrect or your account is disabled temporarily."}';

  beforeEach(() => {
    fakes = screenFakes();
    steps.length = 0;
    carried = of([]);
    const cart = {
      carryGuestCartOver: () => {
        steps.push('carry over');
        return carried;
      },
    } satisfies Partial<CartProvider>;
    http = setUpProviderTests(...fakes.providers, fakeProvider(CartProvider, cart));
    // The token URL expected below holds the canada store, so this store must be selected before a
    // sign-in.
    TestBed.inject(MultiStoreProvider).setCountry('canada');
    localStorage.setItem('cart-id-canada', 'c-1');
    localStorage.setItem('cart-id-default', 'd-1');
    page = TestBed.runInInjectionContext(() => new LoginPage());
    page.login = { username: 'ann@example.com', password: 'Pw-12345' };
  });

  afterEach(() => http.verify());

  it('sends nothing and shows no indicator while the form is invalid, but from then on shows the messages', () => {
    page.onLogin({ valid: false });
    expect(page.submitted).toBe(true);
    expect(fakes.loadings).toEqual([]);
  });

  it('on status 200 carries the guest cart over, then makes the home screen the root', async () => {
    page.onLogin(valid);
    expect(fakes.loadings).toEqual([{ message: 'Login wait...', duration: 20 }]);
    http.expectOne({ method: 'POST', url: TOKEN_URL }).flush('"tok"');
    // Lets one turn of promise callbacks pass before the fakes are read.
    await Promise.resolve();

    expect(steps).toEqual(['carry over']);
    expect(fakes.navigations).toEqual([['setRoot', HomePage]]);
    expect(fakes.toasts).toEqual([]);
  });

  // A title, the carry-over's outcome and the expected toast make up a row; the move to the home
  // screen is expected in all three, so a failed carry-over does not undo the login.
  it.each([
    [
      'names the lines it could not carry over',
      of(['Roses', 'Mug']),
      'Could not be carried over to your cart: Roses, Mug',
    ],
    [
      'tells the outage when the shop cannot be reached, and that the cart follows',
      throwError(() => new HttpError(503, '<html>Service Unavailable</html>')),
      'The shop could not be reached. Your cart will be carried over once it answers.',
    ],
    [
      'says so when the shop refuses the guest cart',
      throwError(() => new HttpError(400, '{"message":"refused"}')),
      'Your cart could not be carried over; please add its products again.',
    ],
  ])('after the login %s', async (_case, answer, message) => {
    carried = answer;
    page.onLogin(valid);
    http.expectOne(TOKEN_URL).flush('"tok"');
    await Promise.resolve();
    // 5000 is the longer time given for carry-over notices, against the 1500 that showToast() uses
    // by default.
    expect(fakes.toasts).toEqual([{ message, duration: 5000 }]);
    expect(fakes.navigations).toEqual([['setRoot', HomePage]]);
  });

  // Both rows reach the success handler and fail its check: 201 is not 200, and an emptied
  // password is noticed because the page reads login again when the answer arrives.
  it.each([
    ['a success status other than 200', 201, {}],
    ['the password emptied while the request was under way', 200, { password: '' }],
  ])('on %s only shows "Give  username and passowrd"', async (_case, status, change) => {
    page.onLogin(valid);
    // Changes the very object the page holds, after the request has gone out with the old values.
    Object.assign(page.login, change);
    http.expectOne(TOKEN_URL).flush('"tok"', { status, statusText: 'OK' });
    await Promise.resolve();

    expect(fakes.toasts).toEqual([{ message: 'Give  username and passowrd', duration: 1500 }]);
    expect([steps, fakes.navigations, localStorage.getItem('cart-id-canada')]).toEqual([[], [], 'c-1']);
  });

  // Only the 401, answered with JSON, leads to the page's own text; status 0 and the 502 HTML
  // answer are told as an outage.
  it.each([
    [
      'refused',
      (request: TestRequest) => request.flush(REFUSAL, { status: 401, statusText: 'Unauthorized' }),
      'Please give valid username and passowrd',
    ],
    [
      'not reached',
      (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }),
      SHOP_UNREACHABLE,
    ],
    [
      'failed on the server',
      (request: TestRequest) => request.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
      SHOP_UNREACHABLE,
    ],
  ])('when the sign-in is %s, tells so in a toast and keeps the inputs', async (_case, answer, message) => {
    page.onLogin(valid);
    answer(http.expectOne(TOKEN_URL));
    await Promise.resolve();

    expect(fakes.toasts).toEqual([{ message, duration: 1500 }]);
    expect(page.login).toEqual({ username: 'ann@example.com', password: 'Pw-12345' });
    expect([steps, fakes.navigations]).toEqual([[], []]);
  });
});
