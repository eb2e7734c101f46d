// Screen objects of the occasion hub and of an occasion product list.
import { expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest, StandIn } from '../support/stand-in';
import { HeaderedScreen, LoadingScreen } from './header';
import { SideMenu } from './menu';
import { scrollToEnd } from './scroll';

export class OccasionHub extends HeaderedScreen {
  readonly cells = this.root.locator('tile-grid .tile-cell');

  constructor(private readonly page: Page) {
    super(page, 'page-occasion');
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

/** The product queries the app sent for the occasion lists: the store-less base (a replay by the test has no origin). */
export async function occasionQueries(standIn: StandIn): Promise<LoggedRequest[]> {
  const queries = await standIn.requests({ method: 'GET', path: /^\/rest\/V1\/products$/ });
  return queries.filter((request) => request.headers['origin']);
}

/** The category and page number of a logged occasion query. */
export function categoryAndPage(request: LoggedRequest): [string | null, string | null] {
  const query = new URLSearchParams(request.query);
  return [query.get('searchCriteria[filter_groups][3][filters][0][value]'), query.get('searchCriteria[currentPage]')];
}

export class OccasionListScreen extends LoadingScreen {
  /** The product rows built in the page (the virtual scroll builds only those near the visible part). */
  readonly rows = this.root.locator('product-row');
  readonly infiniteScroll = this.root.locator('ion-infinite-scroll');
  readonly viewport = this.root.locator('cdk-virtual-scroll-viewport');

  /** The product names of the rows built, top first. */
  rowNames(): Promise<string[]> {
    return this.rows.locator('.name').allInnerTexts();
  }

  /** Scrolls the rows to their end, where the next page is asked for while there is one. */
  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.viewport);
  }

  /** Up a little and back to the end, as a shopper scrolls again when nothing came. */
  async scrollAgain(): Promise<void> {
    await this.viewport.evaluate((el) => el.scrollBy({ top: -300 }));
    await this.scrollToEnd();
  }
}

/** The rows a category holds for the occasion lists, as the shop answers them, page by page. */
export async function shopPages(standIn: StandIn, request: LoggedRequest): Promise<{ name: string }[][]> {
  const authorization = String(request.headers['authorization']);
  const pages: { name: string }[][] = [];
  for (let page = 1; ; page++) {
    const query = new URLSearchParams(request.query);
    query.set('searchCriteria[currentPage]', String(page));
    const response = await fetch(`${standIn.baseUrl}${request.path}?${query}`, { headers: { authorization } });
    const answer = (await response.json()) as { items: { name: string }[]; total_count: number };
    pages.push(answer.items);
    if (page * 10 >= answer.total_count) return pages;
  }
}
