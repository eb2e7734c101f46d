/*
 * Drives the sign-up page's submit handler against a mocked HTTP backend and recording fakes for
 * navigation and toasts. A test submits a hand-made form object, answers the pending request
 * itself and then reads what the page did: message line, navigation or toast. The verify after
 * each test turns a request that no test claimed into a failure.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { SignupForm } from '../../providers/auth';
import { setUpProviderTests } from '../../testing/provider-testing';
import { HOME_STORE_BASE } from '../../providers/shop-request';
import { type ScreenFakes, screenFakes } from '../../testing/screen-fakes';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { SignupPage } from './signup.page';

describe('SignupPage', () => {
  let http: HttpTestingController;
  let fakes: ScreenFakes;
  let page: SignupPage;
  const CUSTOMERS = HOME_STORE_BASE + 'customers';
  const ann: SignupForm = { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', password: 'Pw-12345' };
  const form = (value: Partial<SignupForm>, valid = true) => ({ valid, value: { ...ann, ...value } });

  beforeEach(() => {
    fakes = screenFakes();
    http = setUpProviderTests(...fakes.providers);
    // The page's fields call inject(), which throws outside an injection context, so a bare
    // constructor call would fail here.
    page = TestBed.runInInjectionContext(() => new SignupPage());
  });

  afterEach(() => http.verify());

  it('sends nothing while the form is invalid and leaves the message line empty', () => {
    // A leftover message is planted first, so the empty string below proves that a submit clears
    // it even when the form is invalid.
    page.validationMessage = 'Provide a valid email address';
    page.onSignup(form({ email: 'ann@example' }, false));
    expect([page.submitted, page.validationMessage]).toEqual([true, '']);
  });

  it('flags an address that fails the pattern and sends the sign-up all the same', () => {
    page.onSignup(form({ email: 'ann+gifts@example.com' }));
    expect(page.validationMessage).toBe('Provide a valid email address');
    expect(http.expectOne({ method: 'POST', url: CUSTOMERS }).request.body).toContain('"ann+gifts@example.com"');

    page.onSignup(form({}));
    expect(page.validationMessage).toBe('');
    // Claiming the request is enough; left unclaimed, it would make verify fail.
    http.expectOne(CUSTOMERS);
  });

  it('makes the login screen the root once the shop accepts the customer', async () => {
    page.onSignup(form({}));
    http.expectOne(CUSTOMERS).flush({ id: 7, email: ann.email });
    // Yields a microtask turn, so promise work started by the answer can run before the fakes are
    // read.
    await Promise.resolve();
    expect(fakes.navigations).toEqual([['setRoot', 'LoginPage']]);
    expect(fakes.toasts).toEqual([]);
  });

  // The last column is the expected toast. Parameters fill the numbered marks, so %1 with [8]
  // reads 8; an answer without a usable shop message falls back to SHOP_UNREACHABLE.
  it.each([
    [
      "the shop's own message",
      (r: TestRequest) => r.flush({ message: 'A customer with the same email address already exists.' }, BAD),
      'A customer with the same email address already exists.',
    ],
    [
      'placeholders',
      (r: TestRequest) => r.flush({ message: 'The password needs at least %1 characters.', parameters: [8] }, BAD),
      'The password needs at least 8 characters.',
    ],
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), SHOP_UNREACHABLE],
    [
      'a proxy error page',
      (r: TestRequest) => r.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
      SHOP_UNREACHABLE,
    ],
  ])('on a refusal with %s shows it in a toast for 5000 ms and stays', async (_case, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.onSignup(form({}));
    answer(http.expectOne(CUSTOMERS));
    await Promise.resolve();
    expect(fakes.toasts).toEqual([{ message, duration: 5000 }]);
    expect(fakes.navigations).toEqual([]);
  });
});

/**
 * Read inside the table's functions when a test runs, by which time this later declaration has its
 * value.
 */
const BAD = { status: 400, statusText: 'Bad Request' };
