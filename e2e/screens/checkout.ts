// Screen objects of the checkout journeys: the way from the side menu through the cart screen to the checkout, and
// the checkout's two slides and its order-placed view.
import { expect, type Locator, type Page } from '@playwright/test';
import { type SeedLine, seedGuestCart } from '../support/guest-cart';
import { CartScreen, expectTransitionOver } from './cart';
import { SideMenu } from './menu';
import { formAtRest } from './scroll';

export interface ShippingDetails {
  email: string;
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  postcode?: string;
  /** The country's name as the select shows it. */
  country?: string;
  region?: string;
  telephone: string;
  /** The shipping method as the select shows it; left alone when absent. */
  method?: string;
  /** The delivery time slot as the select shows it. */
  time: string;
  giftMessage?: string;
}

export interface BillingDetails {
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  postcode: string;
  country?: string;
  region?: string;
  telephone: string;
}

export interface CardDetails {
  number: string;
  year: string;
  month: string;
  cvv: string;
}

export const SHIPPING: ShippingDetails = {
  email: 'ann.guest@example.com',
  firstname: 'Ann',
  lastname: 'Guest',
  street: '12 Lake Road',
  city: 'Dhaka',
  postcode: '1212',
  telephone: '+8801700000000',
  method: 'Express Delivery - Next Day - $15.00',
  time: '01:00PM-04:00PM',
  giftMessage: 'Happy birthday, Mum!',
};

export const BILLING: BillingDetails = {
  firstname: 'Ann',
  lastname: 'Payer',
  street: '5 Main Street',
  city: 'Austin',
  postcode: '73301',
  region: 'Texas',
  telephone: '+15125550100',
};

/** The shipping slide's messages after "Save and Continue" on an empty form. */
export const SHIPPING_REQUIRED = [
  'Email is required',
  'First Name is required',
  'Last Name is required',
  'Address is required',
  'City is required',
  'Mobile/Telephone is required',
  'Delivery time is required',
];

/** The billing address's messages after " Save" on an empty form, whether the order is paid by card or by PayPal. */
export const BILLING_REQUIRED = [
  'First Name is required',
  'Last Name is required',
  'Address is required',
  'City is required',
  'Zip/Post cide is required',
  'Mobile/Telephone is required',
];

/** The card form's messages, shown after the billing address's. */
export const CARD_REQUIRED = [
  'Card Number is required',
  'Expiration Year is required',
  'Expiration Month is required',
  'CVV is required',
];

/** A Visa number that expires a few years from now, whenever the tests run: a year the card form offers. */
export const VISA: CardDetails = {
  number: '4111111111111111',
  year: String(new Date().getFullYear() + 3),
  month: '12',
  cvv: '123',
};

/** How long a tap waits for its target before the tap is tried again. */
const TAP_WAIT_MS = 5000;

/** Picks the option with this text in an Ionic select shown as a popover. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  const popover = page.locator('ion-popover.select-popover');
  await formAtRest(page);
  // A tap that lands while something else still moves the form opens nothing: the shopper taps again.
  await expect(async () => {
    if (!(await popover.count())) await select.click({ timeout: TAP_WAIT_MS });
    await popover.getByRole('radio', { name: option, exact: true }).click({ timeout: TAP_WAIT_MS });
  }, `the option "${option}"`).toPass();
  await expect(popover).toHaveCount(0);
}

/** Waits until the delivery calendar rests on this month: the month strip centred on it, no snap under way. */
async function expectCalendarOn(picker: Locator, year: number, month: number): Promise<void> {
  await expect
    .poll(() =>
      picker.evaluate((datetime) => {
        const strip = datetime.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
        const centred = strip?.querySelector<HTMLElement>('.calendar-month:nth-of-type(2) .calendar-day[data-day]');
        if (!strip || !centred || Math.abs(strip.scrollLeft - strip.clientWidth) > 1) return '';
        return `${centred.dataset['year']}-${centred.dataset['month']}`;
      }),
    )
    .toBe(`${year}-${month}`);
}

export class CheckoutScreen {
  /** The checkout on top of the stack; an earlier one may stay below it, hidden. */
  readonly root: Locator;
  readonly shipping: Locator;
  readonly billing: Locator;
  readonly placed: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-nav > page-checkout:not(.ion-page-hidden)');
    this.shipping = this.root.locator('swiper-slide.shipping-slide');
    this.billing = this.root.locator('swiper-slide.billing-slide');
    this.placed = this.root.locator('#order-placed');
  }

  /** From the home screen: the side menu's "My Cart", then the cart screen's "Checkout". */
  async open(): Promise<void> {
    await this.page.goto('/');
    await new SideMenu(this.page).choose('My Cart');
    const cart = this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
    await expect(cart.locator('ion-card').first(), 'the cart line').toBeVisible();
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(this.root).toBeVisible();
  }

  /**
   * From a checkout: the side menu's "My Cart" (which refreshes the cart), `onCart` there, "Checkout", then a swipe
   * to billing.
   */
  async reopenThroughCart(onCart?: (cart: CartScreen) => Promise<void>): Promise<void> {
    await new SideMenu(this.page).choose('My Cart');
    const cart = new CartScreen(this.page);
    await expectTransitionOver(this.page);
    await onCart?.(cart);
    await cart.checkout();
    await expectTransitionOver(this.page);
    await expect(this.root).toBeVisible();
    await this.showBilling();
  }

  /** Swipes to the billing slide, again when a swipe did not take (the slides may still be settling). */
  async showBilling(): Promise<void> {
    const summary = this.billing.locator('.order-summary');
    await expect(async () => {
      await this.swipeToBilling();
      await expect(summary, 'the billing slide').toBeInViewport({ timeout: 1000 });
    }).toPass();
  }

  /** The message paragraphs on show in a slide. */
  messages(slide: Locator): Locator {
    return slide.locator('p.error');
  }

  field(slide: Locator, name: string): Locator {
    return slide.locator(`ion-input[name="${name}"] input`);
  }

  select(slide: Locator, name: string): Locator {
    return slide.locator(`ion-select[name="${name}"]`);
  }

  get saveAndContinue(): Locator {
    return this.shipping.getByRole('button', { name: 'Save and Continue' });
  }

  get save(): Locator {
    return this.billing.getByRole('button', { name: 'Save', exact: true });
  }

  async fillShipping(details: ShippingDetails): Promise<void> {
    const { shipping } = this;
    await this.field(shipping, 'email').fill(details.email);
    await this.field(shipping, 'firstname').fill(details.firstname);
    await this.field(shipping, 'lastname').fill(details.lastname);
    await this.field(shipping, 'street[0]').fill(details.street);
    await this.field(shipping, 'city').fill(details.city);
    if (details.country) await this.chooseShippingCountry(details.country);
    if (details.region) await choose(this.page, this.select(shipping, 'regionId'), details.region);
    if (details.postcode) await this.field(shipping, 'postcode').fill(details.postcode);
    await this.field(shipping, 'telephone').fill(details.telephone);
    if (details.method) await this.chooseShippingMethod(details.method);
    await choose(this.page, this.select(shipping, 'delivery_time'), details.time);
    if (details.giftMessage)
      await shipping.locator('ion-textarea[name="delivery_comment"] textarea').fill(details.giftMessage);
    await formAtRest(this.page);
  }

  /** Picks a day ("YYYY-MM-DD") of this month or the next in the delivery date picker. */
  async pickDeliveryDay(day: string): Promise<void> {
    const shown = (await this.shipping.locator('.picked-date').textContent())?.trim() ?? '';
    const [year, month, date] = day.split('-').map(Number);
    const presented = this.page.evaluate(
      () =>
        new Promise<void>((done) => document.addEventListener('ionPopoverDidPresent', () => done(), { once: true })),
    );
    await this.shipping.locator('.delivery-date').click();
    await presented;
    const picker = this.page.locator('ion-popover.delivery-date-popover ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // the calendar opens on the month of the date already chosen
    if (shown.slice(0, 7) !== day.slice(0, 7)) await picker.locator('.calendar-next-prev ion-button').last().click();
    // A click while the popover still grows, or while the month strip still snaps, can make Playwright scroll
    // the strip to get at the day, and the strip then snaps a month on: the click lands on the next month.
    await expectCalendarOn(picker, year, month);
    const button = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`);
    await expect(button).toBeInViewport({ ratio: 1 });
    await button.click();
    await expect(button, `${day} chosen`).toHaveAttribute('aria-selected', 'true');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
  }

  chooseShippingCountry(country: string): Promise<void> {
    return choose(this.page, this.select(this.shipping, 'countryId'), country);
  }

  chooseShippingRegion(region: string): Promise<void> {
    return choose(this.page, this.select(this.shipping, 'regionId'), region);
  }

  chooseShippingMethod(text: string): Promise<void> {
    return choose(this.page, this.select(this.shipping, 'shipping_method'), text);
  }

  async fillBilling(details: BillingDetails): Promise<void> {
    const { billing } = this;
    await this.field(billing, 'billing_firstname').fill(details.firstname);
    await this.field(billing, 'billing_lastname').fill(details.lastname);
    await this.field(billing, 'street[0]').fill(details.street);
    await this.field(billing, 'billing_city').fill(details.city);
    await this.field(billing, 'billing_postcode').fill(details.postcode);
    if (details.country) await choose(this.page, this.select(billing, 'billing_countryId'), details.country);
    if (details.region) await choose(this.page, this.select(billing, 'billing_regionId'), details.region);
    await this.field(billing, 'billing_telephone').fill(details.telephone);
    await formAtRest(this.page);
  }

  /** Ticks the card gateway's radio (there is one only when the shop offers two methods or more). */
  async chooseCard(): Promise<void> {
    await formAtRest(this.page);
    // again when a tap did not take while the slide was still settling; a ticked radio stays ticked
    await expect(async () => {
      await this.billing.locator('ion-radio#payment_method').click();
      await expect(this.billing.locator('.card-form')).toBeVisible({ timeout: 1000 });
    }).toPass();
  }

  async fillCard(card: CardDetails): Promise<void> {
    const { billing } = this;
    await this.field(billing, 'cc_number').fill(card.number);
    await choose(this.page, this.select(billing, 'cc_exp_year'), card.year);
    await choose(this.page, this.select(billing, 'cc_exp_month'), card.month);
    await this.field(billing, 'cc_cid').fill(card.cvv);
    await formAtRest(this.page);
  }

  /** Fills the shipping slide with `details` when given, then "Save and Continue" until the shop has taken it. */
  async saveShipping(details?: ShippingDetails): Promise<void> {
    if (details) await this.fillShipping(details);
    await formAtRest(this.page);
    await this.saveAndContinue.click();
    await expect(this.save, '" Save" once the shipping information is saved').toBeEnabled();
  }

  /** The billing address, the card gateway and the card, short of the press of " Save". */
  async fillCardPayment(card: CardDetails = VISA, billing = BILLING): Promise<void> {
    await this.fillBilling(billing);
    await this.chooseCard();
    await this.fillCard(card);
  }

  /** Everything of a card order after the checkout has opened, up to the press of " Save". */
  async payByCard(card: CardDetails = VISA, shipping = SHIPPING, billing = BILLING): Promise<void> {
    await this.saveShipping(shipping);
    await this.fillCardPayment(card, billing);
    await this.save.click();
  }

  /** Swipes from the first slide to the second, as a finger would. */
  swipeToBilling(): Promise<void> {
    return this.swipe(this.shipping, 360, 30);
  }

  /** Swipes back from the second slide to the first, starting clear of the edge that pulls out the side menu. */
  swipeToShipping(): Promise<void> {
    return this.swipe(this.billing, 90, 380);
  }

  private async swipe(slide: Locator, fromX: number, toX: number): Promise<void> {
    // on a section title in view, where a drag selects no text of a field
    const height = this.page.viewportSize()?.height ?? 844;
    const boxes = await Promise.all((await slide.locator('.section-title').all()).map((title) => title.boundingBox()));
    let box = boxes.find((b) => b !== null && b.y > 60 && b.y + b.height < height);
    if (!box) {
      const first = slide.locator('.section-title').first();
      await first.scrollIntoViewIfNeeded();
      box = await first.boundingBox();
    }
    if (!box) throw new Error('no section title of the slide is in view');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(fromX, y);
    await this.page.mouse.down();
    await this.page.mouse.move((fromX + toX) / 2, y, { steps: 5 });
    await this.page.mouse.move(toX, y, { steps: 5 });
    await this.page.mouse.up();
  }

  /** Back to the top of the screen, where a screenshot shows the beginning of the slide. */
  async scrollToTop(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const content = this.root.locator('ion-content');
    // the screen framework may still be moving the view back from a field that had the focus
    await expect
      .poll(() =>
        content.evaluate(async (element) => {
          const ionContent = element as HTMLElement & {
            scrollToTop(ms: number): Promise<void>;
            getScrollElement(): Promise<HTMLElement>;
          };
          await ionContent.scrollToTop(0);
          await new Promise((settled) => setTimeout(settled, 200));
          return (await ionContent.getScrollElement()).scrollTop;
        }),
      )
      .toBe(0);
  }

  async applyCoupon(code: string): Promise<void> {
    await this.field(this.billing, 'coupon_code').fill(code);
    await formAtRest(this.page);
    await this.billing.getByRole('button', { name: 'Apply !' }).click();
  }

  /** The texts of the window alerts the page shows from now on; each is accepted. */
  alerts(): string[] {
    const texts: string[] = [];
    this.page.on('dialog', (dialog) => {
      texts.push(dialog.message());
      void dialog.accept();
    });
    return texts;
  }
}

export interface SeededCart {
  /** The cart's lines; one pineapple cake when absent. */
  lines?: SeedLine[];
  coupon?: string;
  /** A shopper who has ordered before: no new-user coupon. */
  returning?: boolean;
}

/** The checkout of a guest cart seeded on the stand-in; the alerts it shows are caught from the start. */
export async function openSeededCheckout(
  page: Page,
  { lines, coupon, returning }: SeededCart = {},
): Promise<{ checkout: CheckoutScreen; alerts: string[]; cartId: string }> {
  const cartId = await seedGuestCart(page, lines, coupon);
  if (returning) await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  const checkout = new CheckoutScreen(page);
  const alerts = checkout.alerts();
  await checkout.open();
  return { checkout, alerts, cartId };
}

/** The day the phone's own calendar shows in a time zone, as "YYYY-MM-DD", `days` after today. */
export function dayIn(timeZone: string, days = 0): string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return format.format(new Date(Date.now() + days * 24 * 60 * 60 * 1000));
}
