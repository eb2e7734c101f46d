/*
 * Tests ProductDetailPage through its rendered view, with the catalogue, cart, navigator and
 * toasts replaced by fakes. In the first block the answers for variants, options and adds come
 * from Subjects, so a test opens the page, looks at it while a request is pending, and then lets
 * the answer arrive. The helpers open the page with a record, pick option values, press buttons
 * and read texts, waiting for the view to settle after each action. The second block has its own
 * fakes and covers records with few attributes and repeated taps.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { ConfigurableChild, CustomOption, Product } from '../../providers/catalog-records';
import { HttpError, SHOP_UNREACHABLE } from '../../providers/http-error';
import { ProductDetailPage } from './product-detail.page';
import { fakeProvider } from '../../testing/fake-provider';

/**
 * A simple product without options. The given fields are spread last, so they replace the
 * defaults, even with `undefined`.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  sku: 'CAKE',
  name: 'Cake',
  price: 20,
  status: 1,
  type_id: 'simple',
  custom_attributes: [],
  imgSrc: 'http://shop/pub/media/catalog/product/c/cake.png',
  ...fields,
});

const hasOptions = { attribute_code: 'has_options', value: '1' };

/**
 * The value titles follow their ids: [7, 8] gives "Value 7" and "Value 8".
 */
const requiredOption = (option_id: number, title: string, ids: number[]): CustomOption => ({
  option_id,
  title,
  is_require: true,
  values: ids.map((option_type_id) => ({ option_type_id, title: 'Value ' + option_type_id })),
});

/** The header bar has its own tests; here it only takes its place. */
@Component({ selector: 'header-bar', template: '' })
class HeaderStandIn {}

describe('ProductDetailPage', () => {
  // Made anew for each test, because a Subject that has failed passes its error on to whoever
  // subscribes later.
  let children: Subject<ConfigurableChild[]>;
  let options: Subject<CustomOption[]>;
  let added: Subject<unknown>;
  const catalog = { getChildrens: vi.fn(), getOptions: vi.fn() } satisfies Partial<CatalogProvider>;
  const cart = { add: vi.fn(), totals: undefined } satisfies Partial<CartProvider>;
  const nav = { push: vi.fn(async () => undefined) } satisfies Partial<Navigator>;
  const toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };

  beforeEach(() => {
    children = new Subject();
    options = new Subject();
    added = new Subject();
    // The fakes are shared by the whole block. A reset also drops return values that a test has
    // set, such as an add that fails; for the navigator and the toasts, which keep one behaviour
    // throughout, clearing the calls is enough.
    catalog.getChildrens.mockReset().mockReturnValue(children);
    catalog.getOptions.mockReset().mockReturnValue(options);
    cart.add.mockReset().mockReturnValue(added);
    nav.push.mockClear();
    toasts.create.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        fakeProvider(CatalogProvider, catalog),
        fakeProvider(CartProvider, cart),
        fakeProvider(Navigator, nav),
        { provide: ToastController, useValue: toasts },
      ],
    });
    TestBed.overrideComponent(ProductDetailPage, {
      remove: { imports: [HeaderBar] },
      add: { imports: [HeaderStandIn] },
    });
  });

  async function open(record: Product): Promise<ComponentFixture<ProductDetailPage>> {
    const fixture = TestBed.createComponent(ProductDetailPage);
    // The record goes in before the wait, so the page's first rendering already has it.
    fixture.componentRef.setInput('productData', record);
    await fixture.whenStable();
    return fixture;
  }

  // An absent element reads as an empty text, so a failed expectation names the missing words
  // instead of stopping on null.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '';

  const invalidTexts = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.invalid')].map((el) => el.textContent?.trim());

  /** What the shopper does in an option select: pick a value, which the select announces. */
  async function choose(fixture: ComponentFixture<unknown>, optionId: number, value: number): Promise<void> {
    // Found by attribute because "#4" is not a valid CSS selector: an id that starts with a digit
    // would have to be escaped.
    const select = (fixture.nativeElement as HTMLElement).querySelector(`ion-select[id="${optionId}"]`) as
      (HTMLElement & { value: unknown }) | null;
    if (!select) throw new Error('no select for option ' + optionId);
    // Setting the value from code announces nothing, so the event is sent by hand, after the value
    // is in place and with the same value in its detail.
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }

  function press(fixture: ComponentFixture<unknown>, button: string): Promise<void> {
    ((fixture.nativeElement as HTMLElement).querySelector(button) as HTMLElement).click();
    return fixture.whenStable();
  }

  describe('a configurable product', () => {
    // A function, so that each test gets a record of its own and a change made by one page can't
    // reach the next test.
    const parent = () => product({ sku: 'ROSES', price: 30, type_id: 'configurable', custom_attributes: [hasOptions] });
    const roses: ConfigurableChild[] = [
      { sku: 'ROSES-12', price: 30.5, name: 'Roses - 12' },
      { sku: 'ROSES-24', price: 55, name: 'Roses - 24' },
    ];

    it('asks for children and options with its own sku, then shows and adds the first child', async () => {
      const record = parent();
      const fixture = await open(record);
      expect(catalog.getChildrens).toHaveBeenCalledWith('ROSES');
      expect(catalog.getOptions).toHaveBeenCalledWith('ROSES');

      // Until now the page had the parent's price of 30; the first variant's 30.5 takes its place
      // without any choice by the shopper.
      children.next(roses);
      await fixture.whenStable();
      expect(text(fixture, '.price')).toContain('$30.50');

      // The options have not been answered at this point. The add still goes out, with the flag
      // false and an empty list, which is what cartOptions gives for options that are undefined.
      await press(fixture, '.add-to-cart');
      expect(cart.add).toHaveBeenCalledWith(expect.objectContaining({ sku: 'ROSES-12', price: 30.5 }), 1, false, []);
      // The list keeps its record as it was: opened again, the screen starts from the parent.
      expect(record).toMatchObject({ sku: 'ROSES', price: 30 });
    });

    it('tells failed variants and options and asks again only for what is missing', async () => {
      const fixture = await open(parent());
      // One request fails and the other succeeds with an empty list, so the retry has exactly one
      // thing to ask for again.
      children.error(new HttpError(503, ''));
      options.next([]);
      await fixture.whenStable();
      expect(text(fixture, 'retry-message')).toContain(SHOP_UNREACHABLE);

      // The failed Subject would fail again at once for a new subscriber, so the second request
      // gets a different source.
      catalog.getChildrens.mockReturnValue(of(roses));
      await press(fixture, 'retry-message ion-button');
      // Variants were asked for twice and options once: the empty list counts as an answer.
      expect([catalog.getChildrens.mock.calls.length, catalog.getOptions.mock.calls.length]).toEqual([2, 1]);
      expect(fixture.componentInstance.failure()).toBeUndefined();
      expect(text(fixture, '.price')).toContain('$30.50');
    });

    it('adds the chosen variant and keeps the special price handed over', async () => {
      const fixture = await open({ ...parent(), special_price: '25' });
      children.next(roses);
      // The argument is a position in the list of variants: 1 picks ROSES-24 at 55.
      fixture.componentInstance.UpdateProductoption(1);
      await fixture.whenStable();
      // The pattern also fixes the order, the variant's price before the special price. The latter
      // stays the parent's 25, although sku and price now come from the variant.
      expect(text(fixture, '.price')).toMatch(/\$55\.00.*\$25\.00/);

      await press(fixture, '.add-to-cart');
      expect(cart.add.mock.lastCall?.[0]).toMatchObject({ sku: 'ROSES-24', price: 55, special_price: '25' });
    });

    // The answers are functions because this table is built before beforeEach has run; `children`
    // is looked up when the test calls them, and is then that test's Subject.
    it.each([
      ['come back empty', () => children.next([])],
      ['fail', () => children.error(new Error('no children'))],
    ])('adds its own sku when the children %s', async (_case, answer) => {
      const fixture = await open(parent());
      answer();
      await press(fixture, '.add-to-cart');
      expect(cart.add.mock.lastCall?.[0]).toMatchObject({ sku: 'ROSES', price: 30 });
    });
  });

  describe('required options', () => {
    const photoCake = () => product({ sku: 'PHOTO', custom_attributes: [hasOptions] });
    // Option 4 stands before option 3 on purpose. Messages are expected in this order of the list,
    // while an add must carry the options by ascending id.
    const shapeAndFlavour = [requiredOption(4, 'Shape', [7, 8]), requiredOption(3, 'Flavour', [5, 6])];

    async function openWithOptions(): Promise<ComponentFixture<ProductDetailPage>> {
      const fixture = await open(photoCake());
      options.next(shapeAndFlavour);
      await fixture.whenStable();
      return fixture;
    }

    it('sends nothing while one is empty and names each empty one until it gets a value', async () => {
      const fixture = await openWithOptions();
      expect(invalidTexts(fixture), 'before any press').toEqual([]);

      // With the shape chosen, the flavour alone is still empty, so the press must name that one
      // and send nothing. "One click Buy" is held back in the same way.
      await choose(fixture, 4, 8);
      await press(fixture, '.add-to-cart');
      expect(cart.add).not.toHaveBeenCalled();
      expect(invalidTexts(fixture)).toEqual(['Flavour is invalid']);

      await press(fixture, '.buy-now');
      expect(cart.add).not.toHaveBeenCalled();

      // The message goes as soon as a value is chosen, without another press.
      await choose(fixture, 3, 5);
      expect(invalidTexts(fixture), 'after choosing the flavour').toEqual([]);
    });

    it('adds every chosen option in ascending id, then empties the selects and offers the cart', async () => {
      const fixture = await openWithOptions();
      // The quantity is handed over as text and reaches the cart as '3', unlike the untouched
      // default, which is the number 1.
      fixture.componentInstance.onChangequantity('3');
      await choose(fixture, 4, 8);
      await choose(fixture, 3, 5);
      await press(fixture, '.add-to-cart');
      // Option 4 was chosen first, yet 3 leads the list; the chosen numbers 5 and 8 go out as
      // strings.
      expect(cart.add).toHaveBeenCalledWith(expect.objectContaining({ sku: 'PHOTO' }), '3', true, [
        { option_id: 3, option_value: '5' },
        { option_id: 4, option_value: '8' },
      ]);
      expect(text(fixture, 'ion-footer'), 'before the answer').toContain('One click Buy');

      // The add is answered here. The toast and the footer's change to the cart belong to this
      // answer, not to the press, as the check just above shows.
      added.next({ item_id: 1 });
      await fixture.whenStable();
      expect(toasts.create).toHaveBeenCalledWith({ message: 'Added to cart successfully', duration: 1500 });
      expect(text(fixture, 'ion-footer')).toContain('Cart');
      expect(text(fixture, 'ion-footer')).not.toContain('One click Buy');
      // The add has emptied the selects, but no message may show before the next press.
      expect(invalidTexts(fixture), 'right after the add').toEqual([]);

      // Both required options are empty again, so this press sends nothing: the count stays at 1
      // and both are named in list order. The quantity outlives the add and is still '3'.
      await press(fixture, '.add-to-cart');
      expect(cart.add, 'a further add needs new choices').toHaveBeenCalledTimes(1);
      expect(invalidTexts(fixture)).toEqual(['Shape is invalid', 'Flavour is invalid']);
      expect(fixture.componentInstance.quantity()).toBe('3');
    });

    // A refusal shows the message from the shop's JSON body; status 0 has no body to quote and
    // shows the general text. Both stay for 2500 ms, against 1500 ms for a success.
    it.each([
      [
        'refused',
        new HttpError(400, '{"message":"The requested qty is not available"}'),
        'The requested qty is not available',
      ],
      ['not reached', new HttpError(0, ''), SHOP_UNREACHABLE],
    ])('tells an add %s in a toast and keeps the form as it was', async (_case, failure, told) => {
      cart.add.mockReturnValue(throwError(() => failure));
      const fixture = await openWithOptions();
      await choose(fixture, 4, 7);
      await choose(fixture, 3, 6);
      await press(fixture, '.add-to-cart');
      expect(toasts.create).toHaveBeenCalledWith({ message: told, duration: 2500 });
      // The form still counts as submitted and the footer keeps its buttons, so the shopper can
      // press again with the same choices.
      expect(fixture.componentInstance.addtoCartsubmitted()).toBe(true);
      expect(text(fixture, 'ion-footer')).toContain('One click Buy');
    });
  });

  it('"One click Buy" adds, then opens the checkout 2000 ms later without a toast', async () => {
    cart.add.mockReturnValue(of({ item_id: 1 }));
    const fixture = await open(product());
    // The clock is replaced after the page has opened, since opening waits for real scheduling,
    // and before the click, so that the delay started by the click runs on the fake clock.
    vi.useFakeTimers();
    try {
      ((fixture.nativeElement as HTMLElement).querySelector('.buy-now') as HTMLElement).click();
      expect(cart.add).toHaveBeenCalledWith(expect.objectContaining({ sku: 'CAKE' }), 1, false, []);
      // At 1999 ms nothing may have opened; the one further millisecond makes 2000 and opens the
      // checkout.
      vi.advanceTimersByTime(1999);
      expect(nav.push).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.push).toHaveBeenCalledWith('CheckoutPage');
    } finally {
      // Restored even when an expectation fails, or the wait below and the tests after this one
      // would run on a stopped clock.
      vi.useRealTimers();
    }
    await fixture.whenStable();
    expect(toasts.create).not.toHaveBeenCalled();
    expect(text(fixture, 'ion-footer')).toContain('One click Buy');
  });

  // The value "0" does not hold back the request for options: here the attribute leads to one just
  // as "1" does. The simple type, in turn, asks for no variants.
  it('asks for options on a "has_options" of "0" and adds without options on an empty answer', async () => {
    const fixture = await open(product({ custom_attributes: [{ attribute_code: 'has_options', value: '0' }] }));
    expect(catalog.getChildrens).not.toHaveBeenCalled();
    expect(catalog.getOptions).toHaveBeenCalledWith('CAKE');
    options.next([]);
    await press(fixture, '.add-to-cart');
    expect(cart.add).toHaveBeenCalledWith(expect.anything(), 1, false, []);
  });

  it('shows the description as sanitised HTML, without its script or event attributes', async () => {
    const description =
      '<b>Serves 8</b><script>window.injected = true;</script><img src="x.png" onerror="window.injected = true">';
    // Keeps Angular's warning out of the test output and records it, so the test can show that the
    // sanitiser itself did the removal. It is restored at the end so that later warnings are seen.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await open(product({ custom_attributes: [{ attribute_code: 'description', value: description }] }));
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.description') as HTMLElement;
    expect(shown.querySelector('p b')?.textContent).toBe('Serves 8');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(warned, "Angular's sanitizer tells that it dropped something").toHaveBeenCalledWith(
      expect.stringContaining('sanitizing HTML stripped some content'),
    );
    warned.mockRestore();
  });

  it('shows the short description and the description without pictures from a third party', async () => {
    const pixel = '<img src="https://tracker.example/p.gif" alt="pixel">';
    const fixture = await open(
      product({
        custom_attributes: [
          { attribute_code: 'description', value: 'Serves 8 ' + pixel },
          { attribute_code: 'small_image', value: '/c/a/cake.png' },
          { attribute_code: 'short_description', value: 'Fresh ' + pixel },
        ],
      }),
    );
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.short-description')?.textContent).toBe('Fresh ');
    // One picture comes from each of the two texts. Both keep their element and `alt` but have
    // lost `src`, so neither fetches anything.
    const pictures = element.querySelectorAll('.short-description img, .description img');
    expect(Array.from(pictures, (img) => img.outerHTML)).toEqual(['<img alt="pixel">', '<img alt="pixel">']);
  });
});

// Here the catalogue fakes return undefined, so subscribing to their result would throw; these
// simple records, without "has_options", must render without such answers.
describe('ProductDetailPage with a sparse shop record', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        fakeProvider(CatalogProvider, { getChildrens: vi.fn(), getOptions: vi.fn() }),
        fakeProvider(CartProvider, { add: vi.fn(() => new Subject()), totals: undefined }),
        fakeProvider(Navigator, { push: vi.fn() }),
        { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
      ],
    });
    TestBed.overrideComponent(ProductDetailPage, {
      remove: { imports: [HeaderBar] },
      add: { imports: [HeaderStandIn] },
    });
  });

  // The picture's path stands second among the attributes in one case. It would show up as text if
  // the page took the short description by position instead of by its code, hence the check for
  // ".png".
  it.each([
    ['without custom_attributes', { custom_attributes: undefined }],
    ['with one attribute', { custom_attributes: [{ attribute_code: 'color', value: 'red' }] }],
    [
      'whose second attribute is its picture and that has no short description',
      {
        custom_attributes: [
          { attribute_code: 'description', value: 'A box of roses' },
          { attribute_code: 'small_image', value: '/l/o/long-stem-red-rose-box.png' },
        ],
      },
    ],
    ['with an empty short description', { custom_attributes: [{ attribute_code: 'short_description', value: '' }] }],
  ])('renders a product %s with the defaults and no extra detail', async (_case, fields) => {
    const fixture = TestBed.createComponent(ProductDetailPage);
    fixture.componentRef.setInput('productData', product(fields));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.product-name')?.textContent).toBe('Cake');
    expect(element.querySelector('.details-title')).not.toBeNull();
    expect(element.querySelector('.short-description')).toBeNull();
    expect(element.textContent).not.toContain('.png');
  });

  it('sends one add for a double tap and lets the buttons wait for it', async () => {
    const cart = TestBed.inject(CartProvider) as unknown as { add: ReturnType<typeof vi.fn> };
    // Left unanswered, so the first add is still under way while the other buttons are pressed.
    const answer = new Subject<unknown>();
    cart.add.mockReturnValue(answer);
    const fixture = TestBed.createComponent(ProductDetailPage);
    fixture.componentRef.setInput('productData', product());
    await fixture.whenStable();
    const button = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;

    // The three clicks come without a wait, before the view can show the buttons as disabled, so
    // the page must refuse the second and third add by itself.
    button('.add-to-cart').click();
    button('.add-to-cart').click();
    button('.buy-now').click();
    await fixture.whenStable();
    expect(cart.add).toHaveBeenCalledOnce();
    expect(fixture.componentInstance.adding()).toBe(true);
    expect((button('.add-to-cart') as HTMLElement & { disabled: boolean }).disabled).toBe(true);

    // The failure arrives synchronously, so `adding` can be checked without waiting for the view.
    answer.error(new Error('refused'));
    expect(fixture.componentInstance.adding(), 'a refused add frees the buttons').toBe(false);
  });
});
