import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ReplaySubject, share } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { ShopPage } from '../../components/shop-page';
import { RetryMessage } from '../../components/retry-message.component';
import { TileGrid } from '../../components/tile-grid.component';
import { CartProvider } from '../../providers/cart';
import type { Banner, Category } from '../../providers/catalog-records';
import { CommonProvider } from '../../providers/common';
import { failureText } from '../../providers/http-error';
import { HomeProvider } from '../../providers/home';
import { MultiStoreProvider } from '../../providers/multi-store';
import { afterNextPaint } from '../../platform/next-paint';
import { ROOT_CATEGORY_ID, SECOND_SERVER_URL } from '../../settings';
import { childIds, notShown } from '../../components/category-walk';
import { bannerImages } from './banner-filter';
import { BannerSlides } from './banner-slides.component';
import { categoryTile, withChild } from './category-tiles';

const HOME_NOT_LOADED = 'The shop categories could not be loaded.';

/** The root page: banners and the top categories; building it always returns the app to the home store. */
@Component({
  selector: 'home-page',
  imports: [IonContent, HeaderBar, TileGrid, BannerSlides, RetryMessage],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  private readonly injector = inject(Injector);
  readonly homeservice = inject(HomeProvider);
  readonly multi_store = inject(MultiStoreProvider);
  readonly commonProvider = inject(CommonProvider);

  readonly bannerfinal = signal<readonly string[]>([]);
  /**
   * Undefined until an answer comes. An empty answer is still an answer, so `retry` does not ask
   * again after one.
   */
  BannerSliders?: Banner[];
  childcategoriesid: string[] = [];
  /**
   * Survives a retry, which is how the children already here are left out of the next round.
   */
  readonly childcategories = signal<readonly Category[]>([]);
  baseURL = SECOND_SERVER_URL;

  readonly tiles = computed(() => this.childcategories().map(categoryTile));

  /** Why banners or tiles are missing, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);

  /** The root category, asked for at construction so that its answer is near once the view is built. */
  private rootCategory = this.askRoot();

  constructor() {
    super();
    this.multi_store.resetCountry();
    // The cart's totals are read once the screen has painted: its first frame shows none of them.
    void afterNextPaint().then(() => this.mageservice.refresh());
    this.loadBanners();
    // the view's own subscription tells a failure
    this.rootCategory.subscribe({ error: () => undefined });
  }

  get mageservice(): CartProvider {
    return this.injector.get(CartProvider);
  }

  /** The grid loads once the screen's first frame, with its banners when they are in, has been painted. */
  override pageDidLoad(): void {
    void afterNextPaint().then(() => this.loadTiles());
  }

  /** Asks again for the banners when none came, and for the tiles that did not. */
  retry(): void {
    // Cleared before the new requests, so that a message seen afterwards belongs to this attempt.
    this.failure.set(undefined);
    if (!this.BannerSliders) this.loadBanners();
    // A root that was answered would merely be replayed, so a new request takes its place.
    this.rootCategory = this.askRoot();
    this.loadTiles();
  }

  /** One request, its answer or failure kept for the grid: a failure that is in before the grid is built is told. */
  private askRoot() {
    return this.commonProvider.getCategories(ROOT_CATEGORY_ID).pipe(
      share({
        connector: () => new ReplaySubject(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
  }

  private loadBanners(): void {
    this.homeservice.getBanners().subscribe({
      next: (banners) => {
        this.BannerSliders = banners;
        // Expiry is judged once, against the time at which the answer arrives.
        this.bannerfinal.set(bannerImages(banners, new Date()));
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  private loadTiles(): void {
    this.rootCategory.subscribe({
      next: (root) => {
        // The root lists its children as comma-separated text, for example "30,10,20,40".
        this.childcategoriesid = childIds(root.children ?? '');
        // A child that `withChild` turned away is not in the grid either, so a retry asks for it
        // again.
        for (const id of notShown(this.childcategoriesid, this.childcategories())) {
          this.commonProvider.getChildCategories(id).subscribe({
            // Merges into the grid as it stands at that moment, so answers may come in any order
            // without losing one another.
            next: (child) => this.childcategories.update((tiles) => withChild(tiles, child)),
            error: (error: unknown) => this.failed(error),
          });
        }
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  /**
   * A later failure replaces the text of an earlier one.
   */
  private failed(error: unknown): void {
    this.failure.set(failureText(error, HOME_NOT_LOADED));
  }

  OpenComponent(id: number, name: string): void {
    // FlowersPage takes both its category and its title from these parameters, so one screen can
    // serve any tile.
    void this.navCtrl.push('FlowersPage', { id, pagetitle: name });
  }
}
