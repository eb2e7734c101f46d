/*
 * Exercises the root component's menu logic without rendering it: `setUp` builds the class
 * directly, so the view hooks and the start-up work in them do not run. Fakes append what the
 * component asks for to one shared `calls` list, which makes the order of navigation, menu and
 * login steps testable, while toasts and alerts go to lists of their own. The store provider and
 * the event bus are not replaced, so tests steer the component through them. A test picks a row
 * with `entry`, opens it, and waits with `settle` where an overlay is involved.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { MenuController } from './ionic-start';
import { Platform } from '@ionic/angular/platform';
import { LazyAlertController, LazyToastController } from '../platform/overlays';
import { HomePage } from '../pages/home/home.page';
import { EventBus } from '../platform/event-bus';
import { PhonePush, PhoneSplashScreen, PhoneStatusBar } from '../platform/phone-shell';
import { WebPage } from '../platform/web-page';
import { AuthProvider } from '../providers/auth';
import { CartProvider } from '../providers/cart';
import { MultiStoreProvider } from '../providers/multi-store';
import { AppComponent } from './app.component';
import { APP_PAGES, LOGGED_IN_PAGES, type MenuEntry } from './menu-entries';
import { type NavMode, Navigator, type Screen } from './navigator';
import type { ScreenName } from './screens';
import { fakeProvider } from '../testing/fake-provider';

/**
 * Searches only the common and the logged-in rows, so "Login" cannot be found this way; the
 * assertion hides an undefined result for a mistyped title.
 */
const entry = (title: string): MenuEntry => [...APP_PAGES, ...LOGGED_IN_PAGES].find((e) => e.title === title)!;

/** The root component with the phone shell, the overlays and the navigation stack replaced by recorders. */
function setUp({ loggedIn = false } = {}) {
  // Keeps session data left by an earlier test from reaching this one.
  sessionStorage.clear();
  const calls: string[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  const alerts: { header?: string; buttons?: (AlertButton | string)[] }[] = [];
  // Records the options at creation, then returns an overlay whose `present` resolves at once, so
  // nothing is drawn and the component's wait ends.
  const overlay = <T>(list: T[]) => ({
    create: async (options: T) => {
      list.push(options);
      return { present: async () => undefined } as never;
    },
  });
  const nav = {
    // The push happens before the promise is returned, so a test can check `calls` straight after
    // `openPage`. The promise still resolves, which the logout path needs to go on to
    // `removeBeneath`.
    open: async (screen: Screen, _params: unknown, mode: NavMode) => void calls.push(mode + ' ' + name(screen)),
    isScreen: (name: string): name is ScreenName => name !== '',
    isActive: () => false,
    removeBeneath: async (screens: readonly Screen[]) => void calls.push('take off ' + screens.join(', ')),
  } satisfies Partial<Navigator>;
  const auth = { is_Loggedin: () => loggedIn, logout: () => calls.push('logout') } satisfies Partial<AuthProvider>;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fakeProvider(Navigator, nav),
      fakeProvider(AuthProvider, auth),
      fakeProvider(CartProvider, { refresh: () => calls.push('refresh') }),
      fakeProvider(Platform, { ready: () => new Promise(() => undefined) }),
      fakeProvider(MenuController, { close: async () => calls.push('close menu') > 0 }),
      fakeProvider(PhonePush, { init: () => ({ on: () => undefined }) }),
      fakeProvider(PhoneStatusBar, {}),
      fakeProvider(PhoneSplashScreen, {}),
      fakeProvider(WebPage, { open: (url: string) => calls.push('open ' + url) }),
      fakeProvider(LazyToastController, overlay(toasts)),
      fakeProvider(LazyAlertController, overlay(alerts)),
    ],
  });
  // The constructor calls `inject`, which works only inside an injection context. It also sets the
  // home store, so tests must choose a country after `setUp`, not before.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const store = TestBed.inject(MultiStoreProvider);
  return { app, calls, toasts, alerts, store, events: TestBed.inject(EventBus) };
}

/**
 * The home page is passed as a class and other screens as name strings; this gives both a readable
 * form.
 */
const name = (screen: Screen) => (screen === HomePage ? 'HomePage' : String(screen));
/**
 * A timer callback runs after the pending promise steps, so by then the overlay's options have
 * been recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppComponent', () => {
  it('starts in the home store, with the login state of the stored token, following the login events', () => {
    const { app, store, events } = setUp({ loggedIn: true });
    expect(store.currentStore()).toBe('default');
    expect(app.loggedin()).toBe(1);
    expect(
      app
        .menuRows()
        .map((e) => e.title)
        .slice(-2),
    ).toEqual(['Account', 'Logout']);
    // The rows are computed from the `loggedin` signal, so publishing the event is enough to swap
    // them.
    events.publish('user:logout');
    expect(
      app
        .menuRows()
        .map((e) => e.title)
        .slice(-1),
    ).toEqual(['Login']);
    events.publish('user:login');
    expect(app.loggedin()).toBe(1);
  });

  describe('openPage in the home store', () => {
    it.each([
      ['Home', 'root HomePage'],
      ['Categories', 'push CategoriesPage'],
      ['My Cart', 'push CartPage'],
      ['Internationals', 'push CountryListPage'],
      ['Occasions', 'push OccasionPage'],
    ])('"%s" opens %s', (title, call) => {
      const { app, calls, toasts } = setUp();
      app.openPage(entry(title));
      expect(calls).toEqual([call]);
      expect(toasts).toEqual([]);
    });

    it('closes the menu before opening the row; "Report" leaves for the shop\'s contact page', () => {
      const { app, calls } = setUp();
      app.selectRow(entry('Categories'));
      app.selectReport();
      // Both rows close the menu before they navigate, which the single list proves by its order.
      expect(calls).toEqual(['close menu', 'push CategoriesPage', 'close menu', 'open http://127.0.0.1:8787/contact']);
    });
  });

  describe('openPage in a country store', () => {
    // The last column is the navigation expected beside the toast. "Internationals" is the one row
    // with both: it opens the country list as root and still shows the toast. The code sarabia is
    // spelt out in the message, while the other codes appear as they are.
    it.each([
      ['canada', 'Occasions', 'No item in Occasions for send gift to canada', []],
      ['canada', 'City Specials', 'No item in City Specials for send gift to canada', []],
      ['usa', 'NY/NJ CATERING', 'No item in NY/NJ CATERING for send gift to usa', []],
      ['usa', 'Internationals', 'No item in Internationals for send gift to usa', ['root CountryListPage']],
      ['sarabia', 'Occasions', 'No item in Occasions for send gift to Saudi Arabia', []],
    ])('%s, "%s": the toast "%s" for 5000 ms', async (code, title, message, navigation) => {
      const { app, calls, toasts, store } = setUp();
      store.setCountry(code);
      app.openPage(entry(title));
      await settle();
      expect(toasts).toEqual([{ message, duration: 5000 }]);
      expect(calls).toEqual(navigation);
    });

    it('pushes the other rows as in the home store', () => {
      const { app, calls, store } = setUp();
      store.setCountry('canada');
      app.openPage(entry('Categories'));
      expect(calls).toEqual(['push CategoriesPage']);
    });

    it.each([
      ['canada', 'Are you sure to switch from send gift to canada to Main store'],
      ['sarabia', 'Are you sure to switch from send gift to Saudi Arabia to Main store'],
    ])('%s, "Home" asks first; "Cancel" changes nothing, "OK" sets the home page as root', async (code, header) => {
      const { app, calls, alerts, store } = setUp();
      store.setCountry(code);
      app.openPage(entry('Home'));
      await settle();
      // Opening the root before the customer has answered would make "Cancel" meaningless.
      expect(calls, 'nothing before the answer').toEqual([]);
      expect(alerts.map((a) => a.header)).toEqual([header]);
      const [cancel, ok] = alerts[0].buttons as AlertButton[];
      expect([cancel.text, ok.text]).toEqual(['Cancel', 'OK']);
      expect(cancel.handler, 'Cancel only closes the alert').toBeUndefined();
      expect(store.getCountry()).toBe(code);
      // Plays the press on "OK" by calling the handler, since the fake alert has no buttons to
      // press.
      void ok.handler!(undefined);
      expect(calls).toEqual(['root HomePage']);
    });
  });

  describe('"Logout"', () => {
    // Must be in place before `openPage` starts its logout timer, or the 1000 ms would pass in
    // real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const pushed = ['push HomePage', 'take off AccountPage, CheckoutPage, PaypalPage'];

    it.each(['default', 'canada'])(
      'in the store %s shows the logged-out rows at once, pushes the home page over the customer screens taken off, and logs out 1000 ms later, then refreshes',
      async (code) => {
        // The logout branch comes before the store is looked at, so the same steps are expected in
        // both stores, without the toast or question of a country store.
        const { app, calls, store } = setUp({ loggedIn: true });
        store.setCountry(code);
        app.openPage(entry('Logout'));
        expect(app.loggedin()).toBe(0);
        // One millisecond short of the delay: the async form also runs the promise steps, so the
        // removal of the customer screens is already recorded while the logout is not.
        await vi.advanceTimersByTimeAsync(999);
        expect(calls, 'still logged in').toEqual(pushed);
        await vi.advanceTimersByTimeAsync(1);
        expect(calls).toEqual([...pushed, 'logout', 'refresh']);
      },
    );
  });

  it('colours the rows of the showing screen "primary"', () => {
    const { app } = setUp();
    const nav = TestBed.inject(Navigator) as unknown as { isActive: (s: Screen) => boolean };
    // Replaced after construction, which works because the component looks the method up on each
    // call. "Logout" is expected as well, since its row opens the home page too.
    nav.isActive = (screen) => screen === HomePage;
    expect([...APP_PAGES, ...LOGGED_IN_PAGES].filter((e) => app.isActive(e)).map((e) => e.title)).toEqual([
      'Home',
      'Logout',
    ]);
  });
});
