/*
 * Holds the side menu's rows as plain data in three lists: one for everybody, one for logged-in
 * and one for logged-out users. The root component joins them and passes the chosen row to its
 * openPage. Row numbers run from 0 to 11 across the lists and must stay unique, because openPage
 * branches on them.
 */
import { HomePage } from '../pages/home/home.page';
import type { Screen } from './navigator';

export interface MenuEntry {
  title: string;
  /**
   * HomePage is given as a class since the screen registry has no name for it; named screens load
   * when first opened.
   */
  component: Screen;
  /** `openPage` decides by the row's number. */
  index: number;
  icon: string;
  logout?: boolean;
}

/** The rows always shown. */
export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Home', component: HomePage, index: 0, icon: 'home' },
  { title: 'Categories', component: 'CategoriesPage', index: 1, icon: 'list' },
  { title: 'My Cart', component: 'CartPage', index: 2, icon: 'cart' },
  { title: 'Internationals', component: 'CountryListPage', index: 3, icon: 'globe' },
  { title: 'Promotion', component: 'PromotionPage', index: 4, icon: 'cube' },
  { title: 'City Specials', component: 'CitySpecialsPage', index: 5, icon: 'bus' },
  { title: 'Occasions', component: 'OccasionPage', index: 6, icon: 'aperture' },
  { title: 'NY/NJ CATERING', component: 'NyAndNzPage', index: 7, icon: 'restaurant' },
  { title: 'Contact Us', component: 'ContactUsPage', index: 8, icon: 'contacts' },
];

export const LOGGED_IN_PAGES: readonly MenuEntry[] = [
  { title: 'Account', component: 'AccountPage', index: 9, icon: 'person' },
  { title: 'Logout', component: HomePage, index: 10, icon: 'log-out', logout: true },
];

export const LOGGED_OUT_PAGES: readonly MenuEntry[] = [
  { title: 'Login', component: 'AuthPage', index: 11, icon: 'log-in' },
];

// Icon names of the menu that the current icon set calls differently.
const RENAMED_ICONS: Record<string, string> = { contacts: 'people' };

/**
 * A name without an entry passes through unchanged: "contacts" gives "people", "cart" stays
 * "cart".
 */
export const iconName = (icon: string): string => RENAMED_ICONS[icon] ?? icon;
