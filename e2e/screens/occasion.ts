// Screen objects of the occasion hub and of an occasion product list.
import { expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest, StandIn } from '../support/stand-in';
import { topScreen } from './account';
import { HeaderBar } from './header';
import { SideMenu } from './menu';

export class OccasionHub {
  readonly root: Locator;
  readonly header: HeaderBar;
  readonly cells: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'page-occasion');
    this.header = new HeaderBar(this.root);
    this.cells = this.root.locator('tile-grid .tile-cell');
  }

  /** From the start: the side menu's "Occasions" on the home screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await new SideMenu(this.page).choose('Occasions');
    await expect(this.root, 'the occasion hub').toBeVisible();
  }

  async captions(): Promise<string[]> {
    return (await this.cells.allInnerTexts()).map((text) => text.trim());
  }

  cell(caption: string): Locator {
    return this.cells.filter({ has: this.page.locator('.tile-caption', { hasText: new RegExp(`^\\s*${caption}$`) }) });
  }

  /** A tap on the tile's image, the only part of a tile that opens anything. */
  async openTile(caption: string): Promise<void> {
    await this.cell(caption).locator('img').click();
  }
}

/** The product queries of the occasion lists: the store-less base, whatever the store. */
export async function occasionQueries(standIn: StandIn): Promise<LoggedRequest[]> {
  return standIn.requests({ method: 'GET', path: /^\/rest\/V1\/products$/ });
}

/** The category and page number of a logged occasion query. */
export function categoryAndPage(request: LoggedRequest): [string | null, string | null] {
  const query = new URLSearchParams(request.query);
  return [query.get('searchCriteria[filter_groups][3][filters][0][value]'), query.get('searchCriteria[currentPage]')];
}
