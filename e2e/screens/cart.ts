// Screen object of the cart screen and the way to it.
import { expect, type Locator, type Page } from '@playwright/test';

export class CartScreen {
  readonly root: Locator;
  readonly lines: Locator;
  readonly note: Locator;
  readonly total: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-nav > showcart:not(.ion-page-hidden)');
    this.lines = this.root.locator('ion-card.cart-line');
    this.note = this.root.locator('.small-order-note');
    this.total = this.root.locator('.total-price');
  }

  line(name: string): Locator {
    return this.lines.filter({ has: this.root.page().locator('.line-name', { hasText: name }) });
  }

  quantity(name: string): Locator {
    return this.line(name).locator('.qty');
  }

  increase(name: string): Promise<void> {
    return this.line(name).locator('ion-button.plus').click();
  }

  decrease(name: string): Promise<void> {
    return this.line(name).locator('ion-button.minus').click();
  }

  remove(name: string): Promise<void> {
    return this.line(name).getByRole('button', { name: 'Remove' }).click();
  }

  checkout(): Promise<void> {
    return this.root.locator('ion-footer').getByRole('button', { name: 'Checkout' }).click();
  }
}

/** From the start, through the header's cart button of the home screen. */
export async function openCart(page: Page): Promise<CartScreen> {
  await page.goto('/');
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) header-bar .cart-button').click();
  const cart = new CartScreen(page);
  await expect(cart.root, 'the cart screen').toBeVisible();
  await expectTransitionOver(page);
  return cart;
}

/** Waits until the screen that was left is hidden, so that only the new one shows. */
export function expectTransitionOver(page: Page): Promise<void> {
  return expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)'), 'one screen on show').toHaveCount(1);
}
