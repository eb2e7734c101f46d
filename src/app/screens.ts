// Every screen but the root page, loaded on demand when first opened.
import { InjectionToken, type Type } from '@angular/core';
import type { DepartmentName } from '../pages/department/department-table';
import type { OccasionListName } from '../pages/occasion-list/occasion-list-table';

/**
 * The names by which screens are opened. Code that opens a screen by name needs no import of its
 * class, which would pull the page into the importer's own chunk. A new name also needs an entry
 * in `screens`, or that record does not compile.
 */
export type ScreenName =
  | 'CakePage'
  | 'LoginPage'
  | 'SignupPage'
  | 'CategoriesPage'
  | 'ProductsPage'
  | 'ProductDetailPage'
  | 'ProductsFilterPage'
  | 'SearchPage'
  | 'AccountPage'
  | 'AuthPage'
  | 'FlowersPage'
  | 'CountryListPage'
  | 'PaypalPage'
  | 'CategoryPage'
  | 'CheckoutPage'
  | 'CartPage'
  | 'FoodDelivaryPage'
  | 'SweetsPage'
  | 'FashionPage'
  | 'ComboPage'
  | 'CountryCategoriesPage'
  | 'CountryCategoryPage'
  | 'AnniversaryPage'
  | 'BirthdayPage'
  | 'NewBabyPage'
  | 'GroceryPage'
  | 'ChocolateAndCakePage'
  | 'FruitsPage'
  | 'ElectronicsPage'
  | 'DiabeticCornerPage'
  | 'CitySpecialsPage'
  | 'OccasionPage'
  | 'CongratulationsPage'
  | 'LoveAndRomancePage'
  | 'GetWellPage'
  | 'ThankYouPage'
  | 'NyAndNzPage'
  | 'ContactUsPage'
  | 'SalePage'
  | 'PromotionPage'
  | 'ImageFullPage'
  | 'SympathyPage';

/**
 * A function and not a promise, so that nothing is requested until the navigator calls it. The
 * navigator calls it on every opening by name; once a module has loaded, `import()` yields the
 * same module again, and so the same class. The checks for the active screen and for screens to
 * remove rely on that, as they compare classes by identity. A chunk that fails to load rejects the
 * promise, which the navigator catches and logs.
 */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The department screens share one chunk. */
const department =
  (name: DepartmentName): ScreenLoader =>
  () =>
    import('../pages/department/department-screens').then((m) => m[name]);

/** The occasion lists share one chunk. */
const occasionList =
  (name: OccasionListName): ScreenLoader =>
  () =>
    import('../pages/occasion-list/occasion-list-screens').then((m) => m[name]);

/**
 * Partial, so that a test can register a single screen. The navigator must therefore expect a name
 * without a loader, and throws an error naming it.
 */
export type ScreenRegistry = Partial<Record<ScreenName, ScreenLoader>>;

/**
 * A full record: the compiler refuses a name of the union that has no loader here. The order of
 * the entries has no effect, as screens are looked up by name. The import paths are written out as
 * literals so that the bundler can find them and split the pages into chunks.
 */
export const screens: Record<ScreenName, ScreenLoader> = {
  CategoriesPage: () => import('../pages/categories/categories.page').then((m) => m.CategoriesPage),
  CategoryPage: () => import('../pages/category/category.page').then((m) => m.CategoryPage),
  SearchPage: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  ProductDetailPage: () => import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  ImageFullPage: () => import('../pages/image-full/image-full.page').then((m) => m.ImageFullPage),
  CheckoutPage: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  CartPage: () => import('../pages/cart/cart.page').then((m) => m.CartPage),
  // Also reachable by address: "#/paypal" loses its hash sign and slash, the remaining "paypal"
  // matches the segment in `DEEP_LINKS`, and that link names this screen.
  PaypalPage: () => import('../pages/paypal/paypal.page').then((m) => m.PaypalPage),
  AuthPage: () => import('../pages/auth/auth.page').then((m) => m.AuthPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  AccountPage: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  ProductsPage: () => import('../pages/products/products.page').then((m) => m.ProductsPage),
  CountryListPage: () => import('../pages/country-list/country-list.page').then((m) => m.CountryListPage),
  CountryCategoriesPage: () =>
    import('../pages/country-categories/country-categories.page').then((m) => m.CountryCategoriesPage),
  CountryCategoryPage: () =>
    import('../pages/country-category/country-category.page').then((m) => m.CountryCategoryPage),
  ProductsFilterPage: () => import('../pages/products-filter/products-filter.page').then((m) => m.ProductsFilterPage),
  FlowersPage: department('FlowersPage'),
  SympathyPage: department('SympathyPage'),
  CitySpecialsPage: department('CitySpecialsPage'),
  NyAndNzPage: department('NyAndNzPage'),
  CakePage: department('CakePage'),
  FoodDelivaryPage: department('FoodDelivaryPage'),
  SweetsPage: department('SweetsPage'),
  FashionPage: department('FashionPage'),
  ComboPage: department('ComboPage'),
  GroceryPage: department('GroceryPage'),
  ChocolateAndCakePage: department('ChocolateAndCakePage'),
  FruitsPage: department('FruitsPage'),
  ElectronicsPage: department('ElectronicsPage'),
  DiabeticCornerPage: department('DiabeticCornerPage'),
  SalePage: department('SalePage'),
  // Loaded from a module of its own, unlike the department screens listed above it.
  PromotionPage: () => import('../pages/promotion/promotion.page').then((m) => m.PromotionPage),
  ContactUsPage: () => import('../pages/contact-us/contact-us.page').then((m) => m.ContactUsPage),
  // This page has its own module too; the lists below come from the shared one, so opening a
  // second of them needs no further page chunk.
  OccasionPage: () => import('../pages/occasion/occasion.page').then((m) => m.OccasionPage),
  BirthdayPage: occasionList('BirthdayPage'),
  AnniversaryPage: occasionList('AnniversaryPage'),
  CongratulationsPage: occasionList('CongratulationsPage'),
  LoveAndRomancePage: occasionList('LoveAndRomancePage'),
  GetWellPage: occasionList('GetWellPage'),
  NewBabyPage: occasionList('NewBabyPage'),
  ThankYouPage: occasionList('ThankYouPage'),
};

/** The registry the navigator loads screens from; a test provides its own. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry', {
  providedIn: 'root',
  // Runs when the token is first injected and no provider overrides it. It hands out the record
  // above as it is, so loaders are passed on without being called.
  factory: () => screens,
});
