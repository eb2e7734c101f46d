// Screen object of the side menu: its rows, their icon colours, and choosing one.
import { expect, type Locator, type Page } from '@playwright/test';

type IonMenu = HTMLElement & {
  isOpen(): Promise<boolean>;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  /** The framework's own state: it takes no toggle while this is true. */
  isAnimating: boolean;
};

export class SideMenu {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-menu');
    this.rows = this.root.locator('ion-item.menu-row');
  }

  /** Through the top screen's menu toggle when it shows one (a pushed screen shows a back button instead). */
  async open(): Promise<void> {
    // A menu still closing (after a row's tap, say) would ignore the toggle.
    await expect
      .poll(() => this.root.evaluate((menu: IonMenu) => menu.isAnimating), { message: 'the menu at rest' })
      .toBe(false);
    const toggle = this.page
      .locator('ion-nav > .ion-page:last-child ion-menu-toggle ion-button')
      .filter({ visible: true });
    if (await toggle.count()) await toggle.click();
    else
      await this.root.evaluate(async (menu: IonMenu) => {
        // the menu is defined once the first screen has painted
        await customElements.whenDefined('ion-menu');
        return menu.open();
      });
    await expect.poll(() => this.isOpen(), { message: 'the menu is open' }).toBe(true);
  }

  async close(): Promise<void> {
    await this.root.evaluate((menu: IonMenu) => menu.close());
    await expect.poll(() => this.isOpen(), { message: 'the menu is closed' }).toBe(false);
  }

  titles(): Promise<string[]> {
    return this.rows.locator('ion-label').allInnerTexts();
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('ion-label', { hasText: new RegExp(`^${title}$`) }) });
  }

  /** The colour the row's icon is bound to ("primary" for the showing screen's rows), or null. */
  iconColor(title: string): Promise<string | null> {
    return this.row(title)
      .locator('ion-icon')
      .evaluate((icon) => (icon as HTMLElement & { color?: string }).color ?? null);
  }

  /** Opens the menu and taps the row; the menu closes first. */
  async choose(title: string): Promise<void> {
    await this.open();
    await this.row(title).click();
    await expect.poll(() => this.isOpen(), { message: 'the menu closes on a tap' }).toBe(false);
  }

  private isOpen(): Promise<boolean> {
    return this.root.evaluate((menu: IonMenu) => menu.isOpen());
  }
}
