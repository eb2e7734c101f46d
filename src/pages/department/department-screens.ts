/*
 * Declares the department screens as thin components over `DepartmentPage`. The base class loads
 * the category and its children, the shared template draws them, and a screen adds only its
 * selector and its entry of `DEPARTMENTS`. From that entry the base takes the title, the category
 * to ask for, the row rule and whether there is a `goBack`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { CategoryRows } from '../../components/category-rows.component';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { DEPARTMENT_TEMPLATE as template, DepartmentPage } from './department-base';
import { DEPARTMENTS } from './department-table';

// Every department screen has the same view; each is its own class with its own selector.
const imports = [IonContent, IonList, HeaderBar, CategoryRows, RetryMessage];
/**
 * OnPush suits this view because what changes in it (title, rows, messages) is read through signal
 * calls in the template.
 */
const changeDetection = ChangeDetectionStrategy.OnPush;

@Component({ selector: 'page-flowers', template, imports, changeDetection })
export class FlowersPage extends DepartmentPage {
  /**
   * Assigned after the base class's fields have been set up. The base reads it only inside
   * computed signals and getters, so nothing needs it earlier.
   */
  protected readonly department = DEPARTMENTS.FlowersPage;
}

@Component({ selector: 'page-sympathy', template, imports, changeDetection })
export class SympathyPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.SympathyPage;
}

/**
 * Takes its category from `CommonProvider`; an "id" given by the opener is ignored.
 */
@Component({ selector: 'page-city-specials', template, imports, changeDetection })
export class CitySpecialsPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.CitySpecialsPage;
}

/**
 * Its category is fixed as well, and its entry turns `goBack` on.
 */
@Component({ selector: 'page-ny-and-nz', template, imports, changeDetection })
export class NyAndNzPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.NyAndNzPage;
}

/**
 * Unlike the screen above it, this one also has `goBack` but loads the category the opener names.
 */
@Component({ selector: 'page-cake', template, imports, changeDetection })
export class CakePage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.CakePage;
}

@Component({ selector: 'page-food-delivary', template, imports, changeDetection })
export class FoodDelivaryPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.FoodDelivaryPage;
}

@Component({ selector: 'page-sweets', template, imports, changeDetection })
export class SweetsPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.SweetsPage;
}

@Component({ selector: 'page-fashion', template, imports, changeDetection })
export class FashionPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.FashionPage;
}

@Component({ selector: 'page-combo', template, imports, changeDetection })
export class ComboPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.ComboPage;
}

@Component({ selector: 'page-grocery', template, imports, changeDetection })
export class GroceryPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.GroceryPage;
}

@Component({ selector: 'page-chocolate-and-cake', template, imports, changeDetection })
export class ChocolateAndCakePage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.ChocolateAndCakePage;
}

@Component({ selector: 'page-fruits', template, imports, changeDetection })
export class FruitsPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.FruitsPage;
}

@Component({ selector: 'page-electronics', template, imports, changeDetection })
export class ElectronicsPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.ElectronicsPage;
}

@Component({ selector: 'page-diabetic-corner', template, imports, changeDetection })
export class DiabeticCornerPage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.DiabeticCornerPage;
}

/**
 * Lists active children even when they are kept out of the menu, as the sympathy screen does.
 */
@Component({ selector: 'page-sale', template, imports, changeDetection })
export class SalePage extends DepartmentPage {
  protected readonly department = DEPARTMENTS.SalePage;
}
