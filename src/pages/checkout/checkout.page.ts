import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  type ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { NgForm } from '@angular/forms';
import type { Observable } from 'rxjs';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { ShopPage } from '../../components/shop-page';
import type { ScreenName } from '../../app/screens';
import { LazyAlertController, presentAlert } from '../../platform/overlays';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import { HttpError, failureText } from '../../providers/http-error';
import { CARD_GATEWAY, PaymentProvider } from '../../providers/payment';
import { type CountryEntry, type StateEntry, ShippingProvider, presetRegionId } from '../../providers/shipping';
import { fitsCardBrand } from './card-brand';
import { expiryMonthOptions, expiryYearOptions, isCurrentYear } from './card-expiry';
import { NEW_USER_COUPON } from './coupon-label';
import type { SelectOption } from './checkout-select.component';
import { deliveryDay, isNoSlotDate, localIsoText } from './delivery-date';
import { BillingSlide } from './billing-slide.component';
import { ShippingSlide } from './shipping-slide.component';

// Runs once when the module is loaded, before a template of this page is rendered, so the Swiper
// elements are defined and the icons can be found by name.
registerSwiper();
addIcons({ checkmarkCircle, closeCircle });

const CARD_NUMBER_INCORRECT = ' Your card number is incorrect';
const PAYPAL_ALREADY_TAKEN = 'A PayPal payment for this cart was already taken. Pay by card as well?';
const LISTS_NOT_LOADED = 'The countries and regions could not be loaded.';

/**
 * The checkout: its two slides (shipping; billing and payment) or, once its own order is placed, the order-placed
 * view. One data flow for both slides: a slide binds the providers' fields, and the page fields that it gets as
 * models, both ways, and calls nothing itself; each of its outputs only triggers one handler of this page, which does
 * what a binding cannot (a save, a list load, a check). No output hands back a value for the page to store.
 */
@Component({
  selector: 'page-checkout.',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  imports: [BillingSlide, HeaderBar, IonButton, IonContent, IonIcon, RetryMessage, ShippingSlide],
  // swiper-container and swiper-slide are Swiper's own custom elements
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage extends ShopPage {
  readonly shipping = inject(ShippingProvider);
  readonly payment = inject(PaymentProvider);
  readonly cart = inject(CartProvider);
  readonly navctrl = inject(Navigator);
  private readonly windowAlert = inject(WindowAlert);
  private readonly alertCtrl = inject(LazyAlertController);

  private readonly shippingandbilling = viewChild<ElementRef<SwiperContainer>>('shippingandbilling');
  private readonly content = viewChild(IonContent);

  submitAttempt = false;
  billingsubmitAttempt = false;
  couponAttempt = false;
  coupon_open = false;
  couponCode = '';
  paymentMethod?: string;
  private readonly countryList = signal<CountryEntry[]>([]);
  /** Why a country or region list is missing, with a way to ask again. */
  readonly listsFailure = signal<string | undefined>(undefined);
  /** The list loads that failed, asked again by `reloadLists`. */
  private failedLists: (() => void)[] = [];
  deliverytimedis = false;
  valid = false;
  readonly minDate = localIsoText(new Date());
  readonly delivery_date = localIsoText(new Date());
  readonly this_month = new Date().getMonth() + 1;
  readonly this_year = new Date().getFullYear();
  is_shipping_billing_same = false;
  private onTop = true;
  /** Orders placed before this checkout opened are not its own. */
  private readonly ordersBefore = this.payment.ordersPlaced;
  /** The order-placed view: only once this checkout's own order is placed. */
  readonly orderPlacedHere = computed(() => this.payment.ordersPlaced > this.ordersBefore);

  readonly expiryYears = asOptions(expiryYearOptions(this.this_year));
  /**
   * Both month lists are built once, so expiryMonths hands out one of two stable arrays and not a
   * new one at each change detection.
   */
  private readonly allMonths = asOptions(expiryMonthOptions(false, this.this_month));
  private readonly monthsLeftThisYear = asOptions(expiryMonthOptions(true, this.this_month));
  readonly countryOptions = computed(() =>
    this.countryList().map((country) => ({ value: country.id, text: country.full_name_english })),
  );

  constructor() {
    super();
    if (!this.cart.get_user_status()) this.cart.set_user_status('new');
    this.shipping.delivery_date = this.delivery_date;
    const totals = this.cart.totals;
    if (totals && !totals.items?.length) this.pushScreen('ProductsPage');
    this.loadCountries();
    this.loadShippingStates(this.shipping.selectedAddress.countryId);
    this.loadBillingStates(this.shipping.billingaddress.countryId);
    if (!this.payment.availableMethods.length) this.payment.loadMethods();
    const placed = this.payment.orderPlacedEvent.subscribe(() => console.log('order is placed'));
    inject(DestroyRef).onDestroy(() => placed.unsubscribe());
    this.alertOrderFailures();
    this.fitSlideHeight();
  }

  /** While the current year is chosen, the months already past are not offered. */
  get expiryMonths(): SelectOption[] {
    return this.valid ? this.monthsLeftThisYear : this.allMonths;
  }

  /** Options of both country selects, in the order of the shop's answer. */
  get countries(): CountryEntry[] {
    return this.countryList();
  }

  set countries(countries: CountryEntry[]) {
    this.countryList.set(countries);
  }

  /** Asks again for the country and region lists that failed. */
  reloadLists(): void {
    const again = this.failedLists;
    this.failedLists = [];
    this.listsFailure.set(undefined);
    again.forEach((load) => load());
  }

  override pageInit(): void {
    if (!this.shipping.availableMethods.length) this.shipping.loadMethodsByAddress();
  }

  /** Slide 1 "Save and Continue ". */
  save_continue_billing(form: NgForm): void {
    this.submitAttempt = true;
    if (form.valid) {
      const value = form.value as { delivery_date?: string; delivery_time?: string; delivery_comment?: string };
      // saveShipping() takes no arguments, so day, slot, comment and address are put on the
      // provider first. A picker value of 2025-03-15T00:30:00.125+09:00 is stored as 2025-03-15,
      // and a missing one as empty text.
      this.shipping.delivery_date = deliveryDay(value.delivery_date);
      this.shipping.delivery_time = value.delivery_time ?? '';
      this.shipping.delivery_comment = value.delivery_comment ?? '';
      this.shipping.shippingAddress = this.shipping.selectedAddress;
      this.shipping.saveShipping();
      // The move follows at once, without waiting for an answer to the save. The optional chaining
      // makes it a no-op while the container or its Swiper instance does not exist.
      void this.shippingandbilling()?.nativeElement.swiper?.slideTo(1);
      void this.content()?.scrollToTop();
    }
    if (this.cart.get_user_status() === 'new') this.Coupon_new_user();
  }

  goBack(): void {
    this.pushScreen('CartPage');
  }

  /**
   * The argument is ignored: the date is read from the provider, which must therefore hold the new
   * value before this is called.
   */
  changeDate(_value?: unknown): void {
    this.deliverytimedis = isNoSlotDate(this.shipping.delivery_date);
  }

  prev(): void {
    this.shippingandbilling()?.nativeElement.swiper?.slideTo(0);
  }

  /** Slide 2 " Save": the card gateway is paid here, any other method (or none) through PayPal. */
  savePayment(form: NgForm, methodCode: string): void {
    this.billingsubmitAttempt = true;
    if (!form.valid) return;
    if (methodCode !== CARD_GATEWAY) {
      this.payment.payByPaypal().subscribe(() => this.pushScreen('PaypalPage'));
      return;
    }
    if (!fitsCardBrand((form.value as { cc_number?: string | number }).cc_number))
      return this.windowAlert.alert(CARD_NUMBER_INCORRECT);
    if (!this.payment.paypalPaymentTaken()) return this.payment.placeOrder();
    // the cart would be paid twice
    void presentAlert(this.alertCtrl, PAYPAL_ALREADY_TAKEN, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Pay by card', handler: () => this.payment.placeOrder() },
    ]);
  }

  Updatepaymentoption(code: string): void {
    this.payment.setSelectedMethod(code);
  }

  /**
   * Only the year counts. With this_year at 2025, choosing 2025 narrows the months to those left,
   * and choosing 2026 brings all of them back.
   */
  onChange(_value: unknown, year: string | number): void {
    this.valid = isCurrentYear(year, this.this_year);
  }

  onChangeCountry(countryId: string): void {
    this.loadBillingStates(countryId);
  }

  couponSwitcher(): void {
    this.coupon_open = !this.coupon_open;
    // Opening or closing the coupon box forgets the last attempt, so it does not reopen marked as
    // already submitted.
    if (this.couponAttempt) this.couponAttempt = false;
  }

  couponApply(form: NgForm): void {
    this.couponAttempt = true;
    if (form.valid) this.payment.applyCoupon((form.value as { coupon_code: string }).coupon_code);
  }

  Coupon_new_user(): void {
    this.payment.applyCoupon(NEW_USER_COUPON);
  }

  updatebillingaddress(same: boolean): void {
    // billingaddress and billingAddress are two different properties that differ in one capital
    // letter: the first is the address in use, the second the one returned to when the addresses
    // are no longer the same.
    this.shipping.billingaddress = same ? this.shipping.selectedAddress : this.shipping.billingAddress;
    this.is_shipping_billing_same = same;
    this.shipping.is_shipping_billing_same = same;
    // Choosing the shipping address counts as completed billing info; taking the choice back
    // resets it.
    this.payment.completed_billing_info = same;
  }

  /** A new shipping country, region or post code, or "Try again" after a failed estimate. */
  Regionupdate_shipping(_event?: unknown): void {
    this.shipping.loadMethodsByAddress();
  }

  /** "Try again" after a shipping save that did not reach the shop. */
  saveShippingAgain(): void {
    this.shipping.saveShipping();
  }

  ionViewDidEnter(): void {
    this.onTop = true;
  }

  ionViewWillLeave(): void {
    this.onTop = false;
    this.payment.forgetCard();
  }

  /** A refused order leaves cart and forms as they are; the shopper sees the shop's reason and may press again. */
  private alertOrderFailures(): void {
    // Starts from the message present at creation, so an error left from before this page opened
    // is not alerted again.
    let known = this.payment.order_error;
    effect(() => {
      // The same text alerts twice only if it was cleared in between: empty to "A" alerts, "A" to
      // empty resets, "A" alerts again. untracked() keeps signals read during the alert from
      // becoming dependencies of this effect.
      const message = this.payment.order_error;
      // only the checkout on top speaks: the PayPal road leaves an earlier checkout under it
      if (message && message !== known && this.onTop) untracked(() => this.windowAlert.alert(message));
      // Updated even when the page is covered, so a failure that was passed over then is not
      // alerted after the return.
      known = message;
    });
  }

  /** The slide container takes the height of the slide on show, also when its fields come and go. */
  private fitSlideHeight(): void {
    effect((onCleanup) => {
      const container = this.shippingandbilling()?.nativeElement;
      // The view query is a signal, so the effect runs again once the container is rendered; until
      // then there is nothing to observe.
      if (!container) return;
      // measured after the layout settles, so the new height does not feed back into the same observation
      const resized = new ResizeObserver(() => requestAnimationFrame(() => container.swiper?.updateAutoHeight(0)));
      container.querySelectorAll('swiper-slide').forEach((slide) => resized.observe(slide));
      // a field focused while the height lags behind would scroll the clipping box and hide the top of the slide
      const unscroll = (event: Event) => {
        const box = event.target as HTMLElement;
        // Resetting the position fires another scroll event, which finds both offsets at 0 and
        // stops there.
        if (box.scrollTop || box.scrollLeft) box.scrollTo(0, 0);
      };
      // Scroll events of an element do not bubble, so the listener on the shadow root needs the
      // capture phase to hear the box inside it.
      container.shadowRoot?.addEventListener('scroll', unscroll, true);
      onCleanup(() => {
        resized.disconnect();
        // The capture flag must match the one used when adding, or the listener would stay
        // attached.
        container.shadowRoot?.removeEventListener('scroll', unscroll, true);
      });
    });
  }

  private pushScreen(name: ScreenName): void {
    void this.navctrl.push(name);
  }

  private loadCountries(): void {
    this.countries = [];
    this.loadList(
      this.shipping.getCountries(),
      (countries) => (this.countries = [...this.countries, ...countries]),
      () => this.loadCountries(),
    );
  }

  private loadShippingStates(countryId: string): void {
    this.loadList(
      this.shipping.getStates(countryId),
      (states) => (this.shipping.shipping_states = states),
      () => this.loadShippingStates(countryId),
    );
  }

  private loadBillingStates(countryId: string): void {
    this.loadList(
      this.shipping.getStates(countryId),
      (states: StateEntry[]) => {
        this.shipping.billing_states = states;
        this.shipping.billingaddress.regionId = presetRegionId(states);
      },
      () => this.loadBillingStates(countryId),
    );
  }

  /** A list the forms need; a failure is told and `again` is kept for "Try again". */
  private loadList<T>(request: Observable<T>, next: (list: T) => void, again: () => void): void {
    request.subscribe({
      next,
      error: (error: unknown) => {
        logApiError(error);
        this.failedLists.push(again);
        this.listsFailure.set(failureText(error, LISTS_NOT_LOADED));
      },
    });
  }
}

function asOptions(values: string[]): SelectOption[] {
  return values.map((value) => ({ value, text: value }));
}

function logApiError(error: unknown): void {
  // Only an HttpError with status 401 is logged; other errors leave no trace here, and the lists
  // keep the values they had.
  if (error instanceof HttpError && error.status === 401) console.log('Api Error');
}
