// Screen objects of the product journeys: the product detail screen and the full image screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { SearchScreen } from './search';

/** How long after a "One click Buy" add the app opens the checkout. */
const CHECKOUT_PAUSE_MS = 2000;

/** The page on top of the root navigation stack that holds `content`. */
const topPage = (page: Page, content: string): Locator =>
  page.locator(`ion-nav > .ion-page:not(.ion-page-hidden):has(${content})`);

/** Picks `choice` in an Ionic select: the select opens an alert of radio buttons, confirmed with "OK". */
async function pick(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: choice, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(select).not.toHaveClass(/select-expanded/);
}

export class ProductScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly price: Locator;
  /** The variant select of a configurable product. */
  readonly variant: Locator;
  /** The text the variant select shows. */
  readonly variantShown: Locator;
  readonly image: Locator;
  readonly description: Locator;
  readonly shortDescription: Locator;
  readonly invalidMessages: Locator;
  readonly badge: Locator;
  readonly footer: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.root = topPage(page, 'ion-content.product-detail');
    this.name = this.root.locator('.product-name');
    this.price = this.root.locator('.price');
    this.variant = this.root.locator('ion-select.product_config_option');
    this.variantShown = this.variant.locator('.select-text');
    this.image = this.root.locator('img.product-details-image');
    this.description = this.root.locator('.description');
    this.shortDescription = this.root.locator('.short-description');
    this.invalidMessages = this.root.locator('.invalid');
    this.badge = this.root.locator('#cart-badge');
    this.footer = this.root.locator('ion-footer');
    this.toast = page.locator('ion-toast .toast-message');
  }

  async expectOpen(name: string): Promise<void> {
    await expect(this.name, 'the product detail screen').toHaveText(name);
  }

  chooseQuantity(quantity: number): Promise<void> {
    return pick(this.page, this.root.locator('ion-select.quantity'), String(quantity));
  }

  chooseVariant(childName: string): Promise<void> {
    return pick(this.page, this.variant, childName);
  }

  /** Picks a value of the required option with this id. */
  chooseOption(optionId: number, value: string): Promise<void> {
    return pick(this.page, this.root.locator(`ion-select[id="${optionId}"]`), value);
  }

  addToCart(): Promise<void> {
    return this.footer.getByRole('button', { name: 'Add To Cart' }).click();
  }

  buyNow(): Promise<void> {
    return this.footer.getByRole('button', { name: 'One click Buy' }).click();
  }

  /**
   * "One click Buy", then the app's pause before it opens the checkout passed on the page's clock (installed before
   * the app started) until `checkout` shows.
   */
  async buyNowOnClock(checkout: Locator): Promise<void> {
    await this.buyNow();
    await expect
      .poll(
        async () => {
          await this.page.clock.runFor(CHECKOUT_PAUSE_MS);
          return checkout.isVisible();
        },
        { message: 'the checkout after the pause' },
      )
      .toBe(true);
  }

  back(): Promise<void> {
    return this.root.locator('header-bar').getByRole('button', { name: 'Back' }).click();
  }

  async showFullImage(): Promise<ImageFullScreen> {
    await this.image.click();
    const full = new ImageFullScreen(this.page);
    await expect(full.root).toBeVisible();
    await expect(this.page.locator('ion-nav > .ion-page:has(ion-content.product-detail)')).toHaveClass(
      /ion-page-hidden/,
    );
    return full;
  }
}

export class ImageFullScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly image: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-nav > page-image-full:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.image = this.root.locator('img.full-image');
  }

  back(): Promise<void> {
    return this.root.locator('header-bar').getByRole('button', { name: 'Back' }).click();
  }
}

/** Opens a product as a shopper does: the header's search, the product's name, "Go !", then its row. */
export async function openProduct(page: Page, name: string): Promise<ProductScreen> {
  const search = new SearchScreen(page);
  await search.open();
  await search.search(name);
  return openFromResults(page, search, name);
}

/** Taps the result row of the product with this name. */
export async function openFromResults(page: Page, search: SearchScreen, name: string): Promise<ProductScreen> {
  await search.rows.filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) }).click();
  const product = new ProductScreen(page);
  await product.expectOpen(name);
  return product;
}
