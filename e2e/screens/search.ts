// Screen object of the search and results screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { type LoggedRequest, STAND_IN_URL, type StandIn } from '../support/stand-in';
import { topScreen } from './account';
import { scrollToEnd } from './scroll';

/** Waits until two screenshots in a row are alike, so that a saved one shows the screen at rest, not mid-transition. */
export async function transitionsDone(page: Page): Promise<void> {
  let before = await page.screenshot();
  await expect
    .poll(async () => {
      const now = await page.screenshot();
      const alike = now.equals(before);
      before = now;
      return alike;
    }, 'a screen at rest')
    .toBe(true);
}

export class SearchScreen {
  readonly root: Locator;
  readonly input: Locator;
  /** The result rows built in the page (the virtual scroll builds only those near the visible part). */
  readonly rows: Locator;
  readonly spinner: Locator;
  readonly noResult: Locator;
  readonly infiniteScroll: Locator;
  readonly viewport: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'search-page');
    this.input = this.root.locator('ion-searchbar input');
    this.rows = this.root.locator('product-row');
    this.spinner = this.root.locator('.search-loader ion-spinner');
    this.noResult = this.root.locator('.no-result');
    this.infiniteScroll = this.root.locator('ion-infinite-scroll');
    this.viewport = this.root.locator('cdk-virtual-scroll-viewport');
  }

  /** From the start: the header's search button on the home screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.openFromHome();
  }

  /** The home screen's search button, in the app as it is (no new start). */
  async openFromHome(): Promise<void> {
    await topScreen(this.page, 'home-page').locator('header-bar .search-button-icon').click();
    await expect(this.root, 'the search screen').toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.input.fill(text);
    await this.root.getByRole('button', { name: 'Go !' }).click();
  }

  /** The product names of the rows built, top first. */
  rowNames(): Promise<string[]> {
    return this.rows.locator('.name').allInnerTexts();
  }

  /** Scrolls the results to their end, where the next page is asked for while there is one. */
  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.viewport);
  }

  /** Back to the screen beneath. The search header has no back button of its own, so this pops the stack. */
  async back(): Promise<void> {
    await this.root.locator('search-header').getByRole('button', { name: 'Back' }).click();
  }
}

/** The product queries of the home store that the app sent (a replay by the test has no origin). */
export async function appProductQueries(standIn: StandIn): Promise<LoggedRequest[]> {
  const queries = await standIn.requests({ method: 'GET', path: /^\/rest\/default\/V1\/products$/ });
  return queries.filter((request) => request.headers['origin']);
}

/** The search criteria of a logged product query, by parameter name. */
export function criteriaOf(request: LoggedRequest): URLSearchParams {
  return new URLSearchParams(request.query);
}

/** Asks the stand-in the product query the app sent, with the app's own headers, for the answer it got. */
export async function answerTo(request: LoggedRequest): Promise<{ items: { name: string }[]; total_count: number }> {
  const authorization = String(request.headers['authorization']);
  const response = await fetch(`${STAND_IN_URL}${request.path}?${request.query}`, { headers: { authorization } });
  expect(response.ok, 'the replayed product query').toBe(true);
  return response.json();
}
