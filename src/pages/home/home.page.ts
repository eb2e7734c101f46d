import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { shareReplay } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { ShopPage } from '../../components/shop-page';
import { TileGrid } from '../../components/tile-grid.component';
import { CartProvider } from '../../providers/cart';
import type { Banner, Category } from '../../providers/catalog-records';
import { CommonProvider } from '../../providers/common';
import { HomeProvider } from '../../providers/home';
import { MultiStoreProvider } from '../../providers/multi-store';
import { ROOT_CATEGORY_ID, SECOND_SERVER_URL } from '../../settings';
import { childIds } from '../category/category-walk';
import { bannerImages } from './banner-filter';
import { BannerSlides } from './banner-slides.component';
import { categoryTile, withChild } from './category-tiles';

/** The root page: banners and the top categories; building it always returns the app to the home store. */
@Component({
  selector: 'home-page',
  imports: [IonContent, HeaderBar, TileGrid, BannerSlides],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly mageservice = inject(CartProvider);
  readonly homeservice = inject(HomeProvider);
  readonly multi_store = inject(MultiStoreProvider);
  readonly commonProvider = inject(CommonProvider);

  readonly bannerfinal = signal<readonly string[]>([]);
  BannerSliders?: Banner[];
  childcategoriesid: string[] = [];
  readonly childcategories = signal<readonly Category[]>([]);
  baseURL = SECOND_SERVER_URL;

  readonly tiles = computed(() => this.childcategories().map(categoryTile));

  /** The root category, asked for at construction so that its answer is near once the view is built. */
  private readonly rootCategory = this.commonProvider
    .getCategories(ROOT_CATEGORY_ID)
    .pipe(shareReplay({ bufferSize: 1, refCount: false }));

  constructor() {
    super();
    this.multi_store.resetCountry();
    this.mageservice.refresh();
    this.homeservice.getBanners().subscribe((banners) => {
      this.BannerSliders = banners;
      this.bannerfinal.set(bannerImages(banners, new Date()));
    });
    // A failure reaches the console through the view's own subscription.
    this.rootCategory.subscribe({ error: () => undefined });
  }

  override pageDidLoad(): void {
    this.rootCategory.subscribe((root) => {
      this.childcategoriesid = childIds(root.children ?? '');
      for (const id of this.childcategoriesid) {
        this.commonProvider
          .getChildCategories(id)
          .subscribe((child) => this.childcategories.update((shown) => withChild(shown, child)));
      }
    });
  }

  OpenComponent(id: number, name: string): void {
    void this.navCtrl.push('FlowersPage', { id, pagetitle: name });
  }
}
