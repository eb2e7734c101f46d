import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav, MenuController } from './ionic-start';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { LOGO_IMAGE } from '../components/header-bar.component';
import { markFirstScreenPainted } from '../components/first-paint';
import { defineIcons } from '../components/lazy-icons';
import { LazyAlertController, LazyToastController, presentAlert, presentToast } from '../platform/overlays';
import { HomePage } from '../pages/home/home.page';
import { EventBus } from '../platform/event-bus';
import { afterNextPaint } from '../platform/next-paint';
import { PhonePush, PhoneSplashScreen, PhoneStatusBar } from '../platform/phone-shell';
import { WebPage } from '../platform/web-page';
import { AuthProvider } from '../providers/auth';
import { CartProvider } from '../providers/cart';
import { MultiStoreProvider } from '../providers/multi-store';
import { HOME_STORE } from '../providers/shop-request';
import { PUSH_SENDER_ID, SHOP_WEB_URL } from '../settings';
import { deepLinkAt } from './deep-link';
import { defineMenu } from './lazy-menu';
import { APP_PAGES, LOGGED_IN_PAGES, LOGGED_OUT_PAGES, type MenuEntry, iconName } from './menu-entries';
import { type NavMode, Navigator, type Screen } from './navigator';
import type { ScreenName } from './screens';

export const MENU_TOAST_MS = 5000;
/**
 * Milliseconds between the tap on Logout, which switches the menu rows at once, and the calls that
 * end the session and refresh the cart.
 */
export const LOGOUT_DELAY_MS = 1000;

/** Screens that show what a signed-in customer typed or owns; none of them stays beneath a logout. */
const CUSTOMER_SCREENS: readonly ScreenName[] = ['AccountPage', 'CheckoutPage', 'PaypalPage'];

/** Rows that a country store has nothing for; "Internationals" still opens the country list. */
const NOT_IN_COUNTRY_STORES = [3, 5, 6, 7];

/** The store code as the menu's texts name it. */
const countryName = (code: string) => (code === 'sarabia' ? 'Saudi Arabia' : code);

/** The root: the side menu beside the one navigation stack on which every screen shows. */
@Component({
  selector: 'app-css',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  // `ion-menu` and `ion-icon` as plain elements, defined once the first screen has painted (`defineMenu`,
  // `defineIcons`): the framework's own icon element would not find the app's icons.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  readonly events = inject(EventBus);
  readonly platform = inject(Platform);
  readonly menu = inject(MenuController);
  readonly statusBar = inject(PhoneStatusBar);
  readonly splashScreen = inject(PhoneSplashScreen);
  readonly auth = inject(AuthProvider);
  readonly multistore = inject(MultiStoreProvider);
  readonly alertCtrl = inject(LazyAlertController);
  readonly toastCtrl = inject(LazyToastController);
  readonly push = inject(PhonePush);
  readonly nav = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly webPage = inject(WebPage);

  /**
   * 1 when logged in, 0 when not; readers compare with 1, so another number would count as logged
   * out.
   */
  readonly loggedin = signal(0);
  readonly appPages = APP_PAGES;
  readonly loggedInPages = LOGGED_IN_PAGES;
  readonly loggedOutPages = LOGGED_OUT_PAGES;
  /**
   * Recomputed when loggedin changes: nine fixed rows plus two when logged in (11), or plus one
   * when logged out (10).
   */
  readonly menuRows = computed(() => [
    ...this.appPages,
    ...(this.loggedin() === 1 ? this.loggedInPages : this.loggedOutPages),
  ]);
  readonly logoImage = LOGO_IMAGE;
  /** Set when the side menu first starts to open. */
  readonly menuWanted = signal(false);
  readonly iconName = iconName;

  /** The deep link of the start address, once its screen is registered; it then replaces the home page. */
  private readonly startLink = deepLinkAt(location.href, document.baseURI, (name) => this.nav.isScreen(name));
  /**
   * A required query throws when read before the view exists, so ngAfterViewInit is the earliest
   * place to read it.
   */
  private readonly ionNav = viewChild.required(IonNav);
  /**
   * The same child as a DOM element, because Navigator reads the stack's length and views from the
   * element.
   */
  private readonly ionNavElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    this.loggedin.set(this.auth.is_Loggedin() ? 1 : 0);
    this.listenToLoginEvents();
    this.multistore.setCountry(HOME_STORE);
  }

  /** Made on first use: the cart's requests wait until the first screen has painted. */
  get mageservice(): CartProvider {
    return this.injector.get(CartProvider);
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.ionNav(), this.ionNavElement().nativeElement);
    // The home page is built in a task of its own after the shell's: two shorter tasks in place of one long one.
    const firstScreen = this.startLink
      ? this.nav.setRoot(this.startLink.name)
      : new Promise<void>((built) => setTimeout(() => built(this.nav.setRoot(HomePage))));
    // What the first screen does without at once comes once it has painted, a frame apart so that each is a task
    // of its own (the home screen's tiles take the first): the header's buttons, then their icons, the side menu and
    // the phone shell's status bar, splash screen and push registration, each with its code.
    void firstScreen
      .then(afterNextPaint)
      .then(afterNextPaint)
      .then(() => markFirstScreenPainted())
      .then(afterNextPaint)
      .then(() => {
        void defineIcons();
        void defineMenu();
        this.initializeApp();
        this.pushSetup();
      });
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      // The calls run in turn, so the splash screen is still up while the status bar gets its
      // style.
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
    });
  }

  listenToLoginEvents(): void {
    this.events.subscribe('user:login', () => this.loggedin.set(1));
    this.events.subscribe('user:logout', () => this.loggedin.set(0));
  }

  /** A menu row: the menu closes first. */
  selectRow(page: MenuEntry): void {
    // The close is started but not awaited, so the navigation may begin while the menu is still
    // moving.
    void this.menu.close();
    this.openPage(page);
  }

  selectReport(): void {
    void this.menu.close();
    this.openContactpage();
  }

  openPage(page: MenuEntry): void {
    if (page.logout && this.loggedin() === 1) {
      this.loggedin.set(0);
      setTimeout(() => {
        this.auth.logout();
        this.mageservice.refresh();
      }, LOGOUT_DELAY_MS);
      // the home page goes on top, in either store, and the back button skips the customer's screens
      void this.nav.open(page.component, undefined, 'push').then(() => this.nav.removeBeneath(CUSTOMER_SCREENS));
      return;
    }
    const code = this.multistore.getCountry() ?? HOME_STORE;
    if (code === HOME_STORE) {
      this.open(page.component, page.index === 0 ? 'root' : 'push');
    } else if (NOT_IN_COUNTRY_STORES.includes(page.index)) {
      if (page.index === 3) this.open(page.component, 'root');
      void this.presentToast('No item in ' + page.title + ' for send gift to ' + countryName(code));
    } else if (page.index === 0) {
      const title = 'Are you sure to switch from send gift to ' + countryName(code) + ' to Main store';
      void presentAlert(this.alertCtrl, title, [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => this.open(HomePage, 'root') },
      ]);
    } else {
      this.open(page.component, 'push');
    }
  }

  /** "primary" for the rows of the screen that is showing. */
  isActive(page: MenuEntry): string | undefined {
    // Home and Logout both point to HomePage, so both match while it shows.
    return this.nav.isActive(page.component) ? 'primary' : undefined;
  }

  /** The shop's web contact page replaces the app in the same view. */
  openContactpage(): void {
    // The parts are joined without a separator, so SHOP_WEB_URL has to end with a slash.
    this.webPage.open(SHOP_WEB_URL + 'contact');
  }

  presentToast(message: string): Promise<void> {
    return presentToast(this.toastCtrl, message, MENU_TOAST_MS);
  }

  pushSetup(): void {
    const push = this.push.init({
      android: { senderID: PUSH_SENDER_ID },
      ios: { alert: 'true', badge: true, sound: true },
    });
    // The three handlers only write to the console; a notification opens no screen.
    push.on('notification', (notification) => console.log('Received a notification', notification));
    push.on('registration', (registration) => console.log('Device registered', registration));
    push.on('error', (error) => console.error('Error with Push plugin', error));
  }

  private open(screen: Screen, mode: NavMode): void {
    void this.nav.open(screen, undefined, mode);
  }
}
