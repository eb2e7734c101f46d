// Screen object of the home screen: banner slides, the "Shop By Category" grid and the header.
import type { Locator, Page } from '@playwright/test';
import { HeaderBar } from './header';

export class HomeScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  readonly slides: Locator;
  /** One cell per category of the grid, empty for a category that shows no tile. */
  readonly cells: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-nav > home-page:last-child');
    this.header = new HeaderBar(this.root);
    this.slides = this.root.locator('banner-slides swiper-slide');
    this.cells = this.root.locator('tile-grid .tile-cell');
  }

  /** The banner images in slide order (looping moves the slides around; each keeps its index). */
  async bannerImages(): Promise<string[]> {
    const slides = await this.slides.evaluateAll((elements) =>
      elements.map((slide) => ({
        index: Number(slide.getAttribute('data-swiper-slide-index') ?? 0),
        src: slide.querySelector('img')?.getAttribute('src') ?? '',
      })),
    );
    return slides.sort((a, b) => a.index - b.index).map((slide) => slide.src);
  }

  /** The caption of each cell, "" for an empty cell. */
  async cellCaptions(): Promise<string[]> {
    return (await this.cells.allInnerTexts()).map((text) => text.trim());
  }

  tileImage(caption: string): Locator {
    return this.cells.filter({ hasText: caption }).locator('img');
  }
}
