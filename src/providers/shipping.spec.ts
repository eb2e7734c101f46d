/*
 * Drives the shipping step of the checkout against a fake HTTP backend. Each test begins with a
 * provider whose first totals request is already answered and whose addresses, methods and
 * delivery fields are filled in. It then triggers an estimate or a save, claims the resulting
 * requests one after another, answers them by hand and reads the provider's fields and signals. An
 * estimate takes two requests, the country's region list and then the shipping methods, so the
 * tests must answer the list first. The shipping and billing saves both post to the cart's
 * shipping-information route and differ in the billing address and in what they mark as complete.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { ACCESS_TOKEN } from '../settings';
import type { CartTotals } from './cart';
import { SHOP_UNREACHABLE } from './http-error';
import { MultiStoreProvider } from './multi-store';
import type { PaymentMethod } from './payment';
import { setUpProviderTests } from '../testing/provider-testing';
import { type Address, type ShippingMethod, ShippingProvider, type StateEntry } from './shipping';
import { storeBase } from './shop-request';

const HOME = storeBase('default');
/**
 * The id `abc` is the one `beforeEach` puts into storage; the expected cart URLs depend on the two
 * agreeing.
 */
const CART = HOME + 'guest-carts/abc';

/** Totals as the shop sends them with the shipping information: shipping included in the grand total. */
const shopTotals: CartTotals = {
  items: [],
  items_qty: 1,
  base_subtotal: 8,
  base_grand_total: 18,
  grand_total: 18,
  base_discount_amount: 0,
  discount_amount: 0,
  shipping_amount: 10,
  quote_currency_code: 'USD',
};

const flatRate: ShippingMethod = {
  carrier_code: 'flatrate',
  method_code: 'flatrate',
  carrier_title: 'Flat Rate',
  method_title: 'Fixed',
  price_incl_tax: 10,
};
/**
 * Its carrier code differs from its method code, unlike `flatRate`, so a test can tell the two
 * apart: choosing `express` has to send the carrier `ups`.
 */
const express: ShippingMethod = { ...flatRate, carrier_code: 'ups', method_code: 'express', price_incl_tax: 25 };

/**
 * The region lists in these tests start with this entry, so the first real region is at index 1.
 */
const PLACEHOLDER: StateEntry = { value: '', label: 'Please select a region' };

/** A filled address with its fields in an order other than the wire order. */
function address(name: string, countryId: string, regionId: number): Address {
  return {
    firstname: name,
    lastname: 'Lee',
    company: '',
    city: 'Dhaka',
    street: ['1 Lake Road', ''],
    telephone: '555',
    postcode: '1207',
    countryId,
    regionId,
    region: 'Dhaka',
  };
}

/** The order in which the shop reads an address's fields. */
const WIRE_ORDER = [
  'region',
  'regionId',
  'countryId',
  'postcode',
  'street',
  'telephone',
  'city',
  'firstname',
  'lastname',
  'company',
];

describe('ShippingProvider', () => {
  let http: HttpTestingController;
  // Read by the Platform stub at each call, so a test may change it after the set-up.
  let device: string;

  beforeEach(() => {
    device = 'desktop';
    http = setUpProviderTests({ provide: Platform, useValue: { is: (name: string) => name === device } });
    // Must be stored before the provider is injected: the first totals request already carries
    // this cart id.
    localStorage.setItem('cart-id-default', 'abc');
  });

  // Fails a test that leaves a request unclaimed. A request taken by `expectOne` counts as claimed
  // even when it gets no answer, which is why some tests below stop after reading the body.
  afterEach(() => http.verify());

  /** The provider once the cart's first refresh has answered, with a checkout's shipping step filled in. */
  function startShipping(): ShippingProvider {
    const shipping = TestBed.inject(ShippingProvider);
    // Injecting the provider is enough to send this request. It has to be claimed here, or
    // `verify` would report it at the end of every test that uses this helper.
    http.expectOne(CART + '/totals').flush(shopTotals);
    shipping.selectedAddress = address('Ann', 'BD', 581);
    // Both fields hold the same object, while the billing address is another person's, so a body
    // shows which of the two was sent.
    shipping.shippingAddress = shipping.selectedAddress;
    shipping.billingaddress = address('Bob', 'US', 12);
    shipping.availableMethods = [flatRate, express];
    shipping.selected_shipping_method = 'express';
    shipping.delivery_date = '2026-05-20';
    shipping.delivery_time = '10:00AM-01:00PM';
    shipping.delivery_comment = 'Happy birthday';
    return shipping;
  }

  // Claims the request without answering it, so it can be called once per save.
  const sentInformation = () =>
    JSON.parse(http.expectOne({ method: 'POST', url: CART + '/shipping-information' }).request.body as string);

  const SHIPPING_ANSWER = { payment_methods: [], totals: shopTotals };

  describe('estimate', () => {
    it.each([
      [
        'the home store keeps the chosen region',
        'default',
        [PLACEHOLDER, { value: 581, label: 'Dhaka' }],
        581,
        'Dhaka',
      ],
      ['a country store takes the second region', 'uk', [PLACEHOLDER, { value: '12', label: 'Kent' }], '12', 'Kent'],
      ['a country store with one region sends 0', 'uk', [PLACEHOLDER], 0, ''],
    ])('%s', (_case, store, states, regionId, region) => {
      localStorage.setItem('cart-id-uk', 'uk-cart');
      const shipping = startShipping();
      // The name is emptied so that `Dhaka` in the expected body can come only from the label of
      // region 581 in the answered list.
      shipping.selectedAddress = { ...address('Ann', 'BD', 581), region: '' };
      // The store changes only after the start, because `startShipping` expects the first totals
      // request at the home store.
      if (store !== 'default') TestBed.inject(MultiStoreProvider).setCountry(store);

      shipping.loadMethodsByAddress();
      const statesRequest = http.expectOne({ method: 'GET', url: storeBase(store) + 'country/states/BD' });
      expect(statesRequest.request.headers.get('Authorization')).toBe('Bearer ' + ACCESS_TOKEN);
      statesRequest.flush(states);
      const cartPath = store === 'default' ? 'guest-carts/abc' : 'guest-carts/uk-cart';
      const estimate = http.expectOne({
        method: 'POST',
        url: storeBase(store) + cartPath + '/estimate-shipping-methods',
      });

      // Compared as text, so the order of the keys counts as well as their values.
      expect(estimate.request.body).toBe(
        JSON.stringify({ address: { region, regionId, countryId: 'BD', postcode: '1207' } }),
      );
      expect(shipping.shipping_states).toEqual(states);
      estimate.flush([flatRate]);
      expect([shipping.availableMethods, shipping.isLoadingMethods]).toEqual([[flatRate], false]);
    });

    // The numeric values meet a chosen `'57'` below: it matches 57 and still goes out as the
    // string.
    const US_STATES: StateEntry[] = [PLACEHOLDER, { value: 1, label: 'Alabama' }, { value: 57, label: 'Texas' }];

    // A choice survives only when the list holds it as a real region. 581 is not among 1 and 57,
    // so it becomes 0 with an empty name; a leftover name without a region is dropped too.
    it.each([
      ['a region of the country before', 581, 'Dhaka', 0, ''],
      ['the placeholder', '', '', 0, ''],
      ['no region', 0, 'Dhaka', 0, ''],
      ['a region of the country', '57', '', '57', 'Texas'],
    ])(
      'in the home store, %s (%j) goes out as a region of the chosen country or as none',
      (_case, chosen, name, regionId, region) => {
        const shipping = startShipping();
        Object.assign(shipping.selectedAddress, { countryId: 'US', regionId: chosen, region: name });

        shipping.loadMethodsByAddress();
        http.expectOne(HOME + 'country/states/US').flush(US_STATES);
        const estimate = http.expectOne(CART + '/estimate-shipping-methods');

        expect(JSON.parse(estimate.request.body as string)).toEqual({
          address: { region, regionId, countryId: 'US', postcode: '1207' },
        });
        // The corrected region is also written back to the address, which is the object a later
        // shipping save sends.
        expect(shipping.selectedAddress).toMatchObject({ regionId, region });
        estimate.flush([flatRate]);
      },
    );

    it("takes a late region list of a country left meanwhile as no word on the new country's region", () => {
      const shipping = startShipping();
      shipping.loadMethodsByAddress();
      // The country changes while the list for BD is still on its way. That list has no 57, so
      // applying it to the new country would reset the region to 0.
      Object.assign(shipping.selectedAddress, { countryId: 'US', regionId: 57, region: 'Texas' });
      http.expectOne(HOME + 'country/states/BD').flush([PLACEHOLDER, { value: 581, label: 'Dhaka' }]);
      http.expectOne(CART + '/estimate-shipping-methods').flush([flatRate]);
      expect(shipping.selectedAddress).toMatchObject({ regionId: 57, region: 'Texas' });
    });

    // The choice starts as `flatrate`. A lone `express` replaces it; with two methods it stays,
    // although `express` comes first.
    it.each([
      ['one method selects it', [express], 'express'],
      ['two methods keep the choice', [express, flatRate], 'flatrate'],
    ])('%s', (_case, methods, selected) => {
      const shipping = startShipping();
      shipping.selected_shipping_method = 'flatrate';

      shipping.loadMethodsByAddress();
      http.expectOne(HOME + 'country/states/BD').flush([PLACEHOLDER]);
      http.expectOne(CART + '/estimate-shipping-methods').flush(methods);

      expect(shipping.selected_shipping_method).toBe(selected);
    });
  });

  it.each([
    ['an outage', 503, '<html>Service Unavailable</html>', SHOP_UNREACHABLE],
    ['a refusal', 400, { message: 'Invalid address' }, undefined],
  ])('tells %s of the estimate apart, and a retry clears it', (_case, status, body, failure) => {
    const shipping = startShipping();
    shipping.loadMethodsByAddress();
    http.expectOne(HOME + 'country/states/BD').flush([PLACEHOLDER]);
    http.expectOne(CART + '/estimate-shipping-methods').flush(body, { status, statusText: 'x' });
    // The list held two methods before the call, so the empty list shows that a failed estimate
    // removes the old offers. Only the outage leaves a text.
    expect([shipping.methodsFailure(), shipping.availableMethods, shipping.isLoadingMethods]).toEqual([
      failure,
      [],
      false,
    ]);

    shipping.loadMethodsByAddress();
    // Checked before the retry's requests are answered: starting the load is what clears the
    // failure.
    expect(shipping.methodsFailure()).toBeUndefined();
    http.expectOne(HOME + 'country/states/BD').flush([PLACEHOLDER]);
    http.expectOne(CART + '/estimate-shipping-methods').flush([flatRate]);
  });

  // The shop sends a template and its values apart; %1 becomes `ups` and %2 `express` in the text
  // the shopper gets.
  const carrierNotFound = { message: 'Carrier with such method not found: %1, %2', parameters: ['ups', 'express'] };

  // The last two columns are the outage text and the shop's own words. At most one is set, and a
  // refusal with an empty body sets neither.
  it.each([
    ['a dropped connection', (r: TestRequest) => r.error(new ProgressEvent('error')), SHOP_UNREACHABLE, undefined],
    [
      'a refusal',
      (r: TestRequest) => r.flush(carrierNotFound, { status: 404, statusText: 'x' }),
      undefined,
      'Carrier with such method not found: ups, express',
    ],
    [
      'a refusal without words',
      (r: TestRequest) => r.flush('', { status: 400, statusText: 'x' }),
      undefined,
      undefined,
    ],
  ])(
    "after %s of the shipping save, tells the outage or the shop's words and stays incomplete",
    (_case, answer, failure, refusal) => {
      const shipping = startShipping();
      shipping.saveShipping();
      answer(http.expectOne(CART + '/shipping-information'));
      expect([shipping.saveFailure(), shipping.saveRefusal(), shipping.completed_shipping_info]).toEqual([
        failure,
        refusal,
        false,
      ]);

      shipping.saveShipping();
      expect([shipping.saveFailure(), shipping.saveRefusal()], 'until the next save').toEqual([undefined, undefined]);
      http.expectOne(CART + '/shipping-information').flush(SHIPPING_ANSWER);
    },
  );

  it('saves the shipping address as both addresses, in wire order, and puts the shop totals in place', () => {
    const shipping = startShipping();
    const offered: PaymentMethod[][] = [];
    // Subscribed before the save, so that what is emitted while the answer is handled gets
    // collected.
    shipping.paymentMethodsOffered.subscribe((methods) => offered.push(methods));

    shipping.saveShipping();
    const request = http.expectOne(CART + '/shipping-information');
    const sent = JSON.parse(request.request.body as string).addressInformation;
    expect(Object.keys(sent)).toEqual([
      'shippingAddress',
      'billingAddress',
      'extensionAttributes',
      'shippingCarrierCode',
      'shippingMethodCode',
    ]);
    // Key order is checked separately because `toEqual` ignores it.
    expect([Object.keys(sent.shippingAddress), Object.keys(sent.billingAddress)]).toEqual([WIRE_ORDER, WIRE_ORDER]);
    expect(sent).toEqual({
      shippingAddress: shipping.selectedAddress,
      billingAddress: shipping.selectedAddress,
      extensionAttributes: {
        delivery_comment: 'Happy birthday',
        delivery_date: '2026-05-20',
        delivery_times: '10:00AM-01:00PM',
      },
      shippingCarrierCode: 'ups',
      shippingMethodCode: 'express',
    });
    request.flush({ payment_methods: [{ code: 'dedudu_zaradez', title: 'Card' }], totals: shopTotals });

    expect(shipping.common).toEqual({ completed_shipping_info: true, completed_billing_info: false });
    expect(offered).toEqual([[{ code: 'dedudu_zaradez', title: 'Card' }]]);
    expect(shipping._magento.totals?.grand_total).toBe(18);
  });

  // An empty slot leaves `delivery_times` out altogether, while `00` is sent as it stands. The
  // desktop matches neither platform name, so its comment gets no suffix.
  it.each([
    ['android', '00', { delivery_comment: 'Happy birthday ( placed from Android )', delivery_times: '00' }],
    [
      'ios',
      '04:00PM-07:00PM',
      { delivery_comment: 'Happy birthday ( placed from Ios )', delivery_times: '04:00PM-07:00PM' },
    ],
    ['desktop', '', { delivery_comment: 'Happy birthday' }],
  ])('on %s with the slot "%s" sends the delivery fields', (platform, slot, sent) => {
    device = platform;
    const shipping = startShipping();
    shipping.delivery_time = slot;

    shipping.saveShipping();

    expect(sentInformation().addressInformation.extensionAttributes).toEqual({ ...sent, delivery_date: '2026-05-20' });
    // The platform suffix goes only into the request; kept in the field, it would be added again
    // by a second save.
    expect(shipping.delivery_comment).toBe('Happy birthday');
  });

  it('sends empty carrier and method codes when the chosen method is no longer offered', () => {
    const shipping = startShipping();
    // No offered method has this code, so the lookup finds no carrier; the save still goes out.
    shipping.selected_shipping_method = 'gone';

    shipping.saveShipping();

    const { shippingCarrierCode, shippingMethodCode } = sentInformation().addressInformation;
    expect([shippingCarrierCode, shippingMethodCode]).toEqual(['', '']);
  });

  it("saves the billing address with the same shipping address and yields the cart and the shop's totals", () => {
    const shipping = startShipping();
    const saved: unknown[] = [];

    // The payment side builds on this result: `payByPaypal` takes the cart id and the totals from
    // it.
    shipping.saveBilling().subscribe((answer) => saved.push(answer));
    const billing = http.expectOne(CART + '/shipping-information');
    const sent = JSON.parse(billing.request.body as string).addressInformation;
    expect([sent.shippingAddress, sent.billingAddress]).toEqual([shipping.selectedAddress, shipping.billingaddress]);
    billing.flush(SHIPPING_ANSWER);

    expect(saved).toEqual([{ cartId: 'abc', totals: shopTotals }]);
    // Only the billing flag changes; a billing save does not mark the shipping step as complete.
    expect(shipping.common).toEqual({ completed_shipping_info: false, completed_billing_info: true });
  });
});
