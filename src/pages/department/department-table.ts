/*
 * Holds the settings that `DepartmentPage` reads through each screen's `department` field. The
 * keys have to be known screen names and the values have to fit `Department`, both checked at
 * compile time.
 */
import type { ScreenName } from '../../app/screens';
import type { Department } from './department-base';

/**
 * `as const` keeps the literal type 'id'; widened to string, it would no longer fit `catId`.
 */
const byId = { param: 'id' } as const;
/**
 * A `const` string keeps its literal type, so a mistyped row rule is a compile error.
 */
const menu = 'menu';
const active = 'active';

/** The department screens: only these values set one apart from another. */
export const DEPARTMENTS = {
  FlowersPage: { title: { param: 'pagetitle' }, catId: byId, rows: menu, goBack: false },
  SympathyPage: { title: 'Sympathy', catId: byId, rows: active, goBack: false },
  CitySpecialsPage: { title: 'City Specials', catId: 'city_special', rows: menu, goBack: false },
  NyAndNzPage: { title: 'Ny / Nz Catering', catId: 'catering', rows: menu, goBack: true },
  CakePage: { title: 'Cake', catId: byId, rows: menu, goBack: true },
  FoodDelivaryPage: { title: 'Food Delivary', catId: byId, rows: menu, goBack: false },
  SweetsPage: { title: 'Sweets', catId: byId, rows: menu, goBack: false },
  FashionPage: { title: 'Fashion', catId: byId, rows: menu, goBack: false },
  ComboPage: { title: 'Combo', catId: byId, rows: menu, goBack: false },
  GroceryPage: { title: 'Grocery', catId: byId, rows: menu, goBack: false },
  ChocolateAndCakePage: { title: 'Chocolate And Cake', catId: byId, rows: menu, goBack: false },
  FruitsPage: { title: 'Fruits', catId: byId, rows: menu, goBack: false },
  ElectronicsPage: { title: 'Electronics', catId: byId, rows: menu, goBack: false },
  DiabeticCornerPage: { title: 'Diabetic Corner', catId: byId, rows: menu, goBack: false },
  SalePage: { title: 'Sale', catId: byId, rows: active, goBack: false },
} as const satisfies Partial<Record<ScreenName, Department>>;

/**
 * Derived from the keys, so a new entry extends this type by itself.
 */
export type DepartmentName = keyof typeof DEPARTMENTS;
