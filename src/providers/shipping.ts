import { HttpClient } from '@angular/common/http';
import { EventEmitter, Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { type Observable, map, switchMap } from 'rxjs';
import { EventBus } from '../platform/event-bus';
import { ACCESS_TOKEN } from '../settings';
import { CartProvider, type CartTotals } from './cart';
import { HttpError, isOutage, outageText } from './http-error';
import { MultiStoreProvider } from './multi-store';
import type { PaymentMethod } from './payment';
import { HOME_STORE, jsonHeaders, segment } from './shop-request';

/** A checkout address; its fields go on the wire in this order. */
export interface Address {
  region: string;
  /** A number, or the region id as the region list gives it. */
  regionId: number | string;
  countryId: string;
  postcode: string;
  street: string[];
  telephone: string;
  city: string;
  firstname: string;
  lastname: string;
  company: string;
}

export interface ShippingMethod {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  price_incl_tax: number;
}

/** One region of a country, from the shop's own "country/states/" route. */
export interface StateEntry {
  value: number | string;
  label: string;
}

/** The region id of an address without a region; the shop takes it as none (an empty text it refuses). */
export const NO_REGION = 0;

/** No region chosen: none, or the region list's placeholder, whose value is empty. */
export const isNoRegion = (regionId: Address['regionId'] | null | undefined): boolean =>
  regionId === null || regionId === undefined || regionId === '' || Number(regionId) === NO_REGION;

/** The region a fresh region list presets: its second entry, the first being the shop's placeholder; 0 for none. */
export function presetRegionId(states: StateEntry[]): StateEntry['value'] | 0 {
  return states.length > 1 ? states[1].value : NO_REGION;
}

/** The address keeps its region only while it is one of the country's regions; else none, with no region name. */
function fitRegion(address: Address, states: StateEntry[]): void {
  const region = isNoRegion(address.regionId)
    ? undefined
    : states.find((state) => String(state.value) === String(address.regionId));
  if (!region) address.regionId = NO_REGION;
  address.region = region?.label ?? '';
}

export interface CountryEntry {
  id: string;
  full_name_english: string;
}

/** The answer of a shipping-information save. */
export interface ShippingInformationAnswer {
  payment_methods: PaymentMethod[];
  totals: CartTotals;
}

export interface CheckoutCompletion {
  completed_shipping_info: boolean;
  completed_billing_info: boolean;
}

/** An address form's start: nothing filled in but the country and region. */
export function emptyAddress(regionId: Address['regionId'], countryId: string): Address {
  return {
    region: '',
    regionId,
    countryId,
    postcode: '',
    street: ['', ''],
    telephone: '',
    city: '',
    firstname: '',
    lastname: '',
    company: '',
  };
}

/** The shipping address a run starts with: Dhaka, Bangladesh. */
const firstShippingAddress = () => emptyAddress(581, 'BD');
/** The billing address a run starts with: no region yet, the United States. */
const firstBillingAddress = () => emptyAddress(0, 'US');

/** The address as the shop receives it, in wire order whatever order the form gave its fields. */
function wireAddress(address: Address | undefined): Address | undefined {
  if (!address) return undefined;
  const { region, regionId, countryId, postcode, street, telephone, city, firstname, lastname, company } = address;
  return {
    region,
    regionId,
    countryId,
    postcode,
    street,
    telephone,
    city,
    firstname,
    lastname,
    company,
  };
}

/**
 * The checkout's shipping side: addresses, regions, shipping methods, delivery fields and their saves. The order
 * that a billing save leads to is `PaymentProvider`'s.
 */
@Injectable({ providedIn: 'root' })
export class ShippingProvider {
  readonly _magento = inject(CartProvider);
  readonly http = inject(HttpClient);
  readonly multi_store = inject(MultiStoreProvider);
  readonly plt = inject(Platform);

  private readonly shippingStates = signal<StateEntry[]>([]);
  private readonly billingStates = signal<StateEntry[]>([]);
  private readonly methods = signal<ShippingMethod[]>([]);
  private readonly loadingMethods = signal(false);
  private readonly chosenMethod = signal('');
  private readonly completion = signal<CheckoutCompletion>({
    completed_shipping_info: false,
    completed_billing_info: false,
  });

  /** The estimate could not be had: the shop was not reached (a refusal leaves no methods instead). */
  readonly methodsFailure = signal<string | undefined>(undefined);
  /** The shipping save could not be had: the shop was not reached. */
  readonly saveFailure = signal<string | undefined>(undefined);
  /** The shop's own words for refusing the last shipping save. */
  readonly saveRefusal = signal<string | undefined>(undefined);
  /** Emits the payment methods that the answer of each shipping save offers for the cart. */
  readonly paymentMethodsOffered = new EventEmitter<PaymentMethod[]>();

  selectedAddress: Address = firstShippingAddress();
  shippingAddress: Address | undefined;
  billingaddress: Address = firstBillingAddress();
  /** A spare billing address that the checkout can point `billingaddress` back to. */
  billingAddress: Address = firstBillingAddress();
  /** "YYYY-MM-DD" when saved. */
  delivery_date = '';
  /** Empty on a date without time slots: the save then sends no delivery time. */
  delivery_time = '';
  delivery_comment = '';
  is_shipping_billing_same = false;

  constructor() {
    inject(EventBus).subscribe('user:logout', () => this.clearCustomerData());
  }

  get shipping_states(): StateEntry[] {
    return this.shippingStates();
  }

  set shipping_states(states: StateEntry[]) {
    this.shippingStates.set(states);
  }

  get billing_states(): StateEntry[] {
    return this.billingStates();
  }

  set billing_states(states: StateEntry[]) {
    this.billingStates.set(states);
  }

  get availableMethods(): ShippingMethod[] {
    return this.methods();
  }

  set availableMethods(methods: ShippingMethod[]) {
    this.methods.set(methods);
  }

  get isLoadingMethods(): boolean {
    return this.loadingMethods();
  }

  set isLoadingMethods(loading: boolean) {
    this.loadingMethods.set(loading);
  }

  /** `method_code` of the chosen shipping method. */
  get selected_shipping_method(): string {
    return this.chosenMethod();
  }

  set selected_shipping_method(code: string) {
    this.chosenMethod.set(code);
  }

  /** The two completion flags in one record, as the checkout views bind them. */
  get common(): CheckoutCompletion {
    return this.completion();
  }

  set common(completion: CheckoutCompletion) {
    this.completion.set(completion);
  }

  get completed_shipping_info(): boolean {
    return this.common.completed_shipping_info;
  }

  set completed_shipping_info(completed: boolean) {
    this.common = { ...this.common, completed_shipping_info: completed };
  }

  get completed_billing_info(): boolean {
    return this.common.completed_billing_info;
  }

  set completed_billing_info(completed: boolean) {
    this.common = { ...this.common, completed_billing_info: completed };
  }

  getCountries(): Observable<CountryEntry[]> {
    return this.storeGet<CountryEntry[]>('directory/countries');
  }

  getStates(countryId: string): Observable<StateEntry[]> {
    return this.storeGet<StateEntry[]>('country/states/' + segment(countryId));
  }

  /**
   * Reloads the shipping country's regions, then estimates the methods for `selectedAddress`.
   * A country store presets the region (`presetRegionId`); the home store keeps the chosen one while it is one of
   * the country's.
   */
  loadMethodsByAddress(): void {
    const inCountryStore = this.multi_store.currentStore() !== HOME_STORE;
    const target = this._magento.cartTarget();
    const address = this.selectedAddress;
    const countryId = address.countryId;
    this.isLoadingMethods = true;
    this.methodsFailure.set(undefined);
    this.getStates(countryId)
      .pipe(
        switchMap((states) => {
          this.shipping_states = states;
          if (inCountryStore) address.regionId = presetRegionId(states);
          // a late answer for a country left meanwhile says nothing of the region of the one chosen now
          if (address.countryId === countryId) fitRegion(address, states);
          return target;
        }),
        switchMap(({ base, path, headers }) => {
          const { region, regionId, countryId, postcode } = address;
          const body = JSON.stringify({
            address: { region, regionId, countryId, postcode },
          });
          return this.http.post<ShippingMethod[]>(base + path + '/estimate-shipping-methods', body, { headers });
        }),
      )
      .subscribe({
        next: (methods) => {
          if (methods.length === 1) this.selected_shipping_method = methods[0].method_code;
          this.availableMethods = methods;
          this.isLoadingMethods = false;
        },
        error: (error: unknown) => {
          // methods of an earlier address must not be saved for this one
          this.availableMethods = [];
          this.isLoadingMethods = false;
          this.methodsFailure.set(outageText(error));
        },
      });
  }

  loadMethodsByCart(): void {
    this._magento
      .withCart(({ base, path, headers }) =>
        this.http.get<ShippingMethod[]>(base + path + '/shipping-methods', { headers }),
      )
      .subscribe({
        next: (methods) => (this.availableMethods = methods),
        error: () => undefined,
      });
  }

  /** Saves the shipping address as shipping and billing address; the answer brings payment methods and totals. */
  saveShipping(): void {
    this.saveFailure.set(undefined);
    this.saveRefusal.set(undefined);
    this.saveInformation('shippingAddress').subscribe({
      next: ({ answer }) => {
        this.completed_shipping_info = true;
        this.paymentMethodsOffered.emit(answer.payment_methods);
        // The shop's own totals, shipping and discount included, until the next cart refresh.
        this._magento.useShopTotals(answer.totals);
      },
      error: (error: unknown) => {
        this.saveFailure.set(outageText(error));
        this.saveRefusal.set(isOutage(error) ? undefined : HttpError.from(error).shopMessage);
      },
    });
  }

  /**
   * The billing save: the shipping information with the billing address, which the shop checks and keeps. Yields the
   * cart's id and the shop's totals of the answer.
   */
  saveBilling(): Observable<{ cartId: string; totals: CartTotals }> {
    return this.saveInformation('billingaddress').pipe(
      map(({ cartId, answer }) => {
        this.completed_billing_info = true;
        return { cartId, totals: answer.totals };
      }),
    );
  }

  /**
   * Forgets everything of the shopper who signed out: both addresses, the delivery fields, the methods estimated for
   * their address and what was saved for their cart. The next checkout starts as the first one of a run.
   */
  clearCustomerData(): void {
    this.selectedAddress = firstShippingAddress();
    this.shippingAddress = undefined;
    this.billingaddress = firstBillingAddress();
    this.billingAddress = firstBillingAddress();
    this.is_shipping_billing_same = false;
    this.delivery_date = '';
    this.delivery_time = '';
    this.delivery_comment = '';
    this.availableMethods = [];
    this.selected_shipping_method = '';
    this.isLoadingMethods = false;
    this.common = { completed_shipping_info: false, completed_billing_info: false };
    this.methodsFailure.set(undefined);
    this.saveFailure.set(undefined);
    this.saveRefusal.set(undefined);
  }

  getShipmentstatus(): void {
    console.log(this.completed_shipping_info);
  }

  /** A read of the current store's directory, with the integration token. */
  private storeGet<T>(path: string): Observable<T> {
    return this.http.get<T>(this.multi_store.currentBase() + path, { headers: jsonHeaders(ACCESS_TOKEN) });
  }

  /** Posts the shipping information with the given billing address, read when the cart id is there. */
  private saveInformation(
    billing: 'shippingAddress' | 'billingaddress',
  ): Observable<{ cartId: string; answer: ShippingInformationAnswer }> {
    return this._magento.withCart(({ base, path, headers }, cartId) => {
      const method = this.availableMethods.find((m) => m.method_code === this.selected_shipping_method);
      const body = JSON.stringify({
        addressInformation: {
          shippingAddress: wireAddress(this.shippingAddress),
          billingAddress: wireAddress(this[billing]),
          extensionAttributes: {
            delivery_comment: this.giftMessage(),
            delivery_date: this.delivery_date,
            ...(this.delivery_time ? { delivery_times: this.delivery_time } : {}),
          },
          shippingCarrierCode: method?.carrier_code ?? '',
          shippingMethodCode: method?.method_code ?? '',
        },
      });
      return this.http
        .post<ShippingInformationAnswer>(base + path + '/shipping-information', body, { headers })
        .pipe(map((answer) => ({ cartId, answer })));
    });
  }

  /** The gift message with the device's platform, so the shop knows where the order came from. */
  private giftMessage(): string {
    if (this.plt.is('ios')) return this.delivery_comment + ' ( placed from Ios )';
    if (this.plt.is('android')) return this.delivery_comment + ' ( placed from Android )';
    return this.delivery_comment;
  }
}
