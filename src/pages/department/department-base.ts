import { Directive, computed, inject, input, signal } from '@angular/core';
import type { CategoryRowTest } from '../../components/category-rows.component';
import { CategoryWalk, childIds } from '../../components/category-walk';
import { CartProvider } from '../../providers/cart';
import type { Category } from '../../providers/catalog-records';
import { outageText } from '../../providers/http-error';

/** A refusal of the shop, as opposed to an outage. */
export const DEPARTMENT_NOT_LOADED = 'This department could not be loaded. Please try again.';

/** The view of every department screen. */
export const DEPARTMENT_TEMPLATE = `
<header-bar [heading]="title()" />
<ion-content>
  @if (leaf.failure(); as failed) {
    <retry-message class="leaf-failure" [text]="failed.text" (retry)="leaf.retry()" />
  }
  @if (childcategories().length) {
    <ion-list>
      <category-rows [categories]="childcategories()" [test]="rows" (rowTap)="viewChildCategory($event)" />
    </ion-list>
  }
  @if (failure(); as message) {
    <retry-message class="load-failure" role="alert" [text]="message" (retry)="tryAgain()" />
  }
</ion-content>
`;

/** What sets one department screen apart from the others. */
export interface Department {
  /** A fixed title, or the opener's "pagetitle" (the category's own name once it has come, when none was given). */
  title: string | { param: 'pagetitle' };
  /** The opener's "id", or one of the second server's fixed categories that `CommonProvider` holds. */
  catId: { param: 'id' } | 'city_special' | 'catering';
  /** "menu": active and in the menu; "active": active only. */
  rows: Extract<CategoryRowTest, 'menu' | 'active'>;
  /** Whether the screen has `goBack`, which pops it. */
  goBack: boolean;
}

/**
 * A department: the child categories of one category of the second server, in the order their answers come.
 * Each department screen extends this with its selector and its `department`.
 */
@Directive()
export abstract class DepartmentPage extends CategoryWalk {
  readonly mageservice = inject(CartProvider);

  /** Navigation parameters; a department reads only those its `department` names. */
  readonly id = input<number | string>();
  readonly pagetitle = input<string>();

  protected abstract readonly department: Department;

  readonly catId = computed(() => {
    const from = this.department.catId;
    return typeof from === 'string' ? this.commonProvider[from] : this.id();
  });
  readonly title = computed(() => {
    const from = this.department.title;
    return typeof from === 'string' ? from : this.pagetitle() || this.categoryName();
  });
  childcategoriesid: string[] = [];
  readonly childcategories = signal<Category[]>([]);
  /** The message of a failed category request, shown with "Try again". */
  readonly failure = signal<string | undefined>(undefined);

  private readonly categoryName = signal('');
  private categoryLoaded = false;
  /** Children whose request failed, asked again by `tryAgain`. */
  private missing: string[] = [];

  get rows(): Department['rows'] {
    return this.department.rows;
  }

  /** Pops the screen; only departments whose `department` says so have it. */
  get goBack(): (() => void) | undefined {
    return this.department.goBack ? () => void this.navCtrl.pop() : undefined;
  }

  override pageDidLoad(): void {
    this.loadCategory();
  }

  viewChildCategory(record: Category): void {
    this.openCategory(record);
  }

  /** Asks again for what failed: the whole list, or the children that are missing from it. */
  tryAgain(): void {
    this.failure.set(undefined);
    if (!this.categoryLoaded) {
      this.loadCategory();
      return;
    }
    const ids = this.missing;
    this.missing = [];
    this.loadChildren(ids);
  }

  private loadCategory(): void {
    this.answer(
      this.commonProvider.getCategories(this.catId() as number),
      (category) => {
        this.categoryLoaded = true;
        this.categoryName.set(category.name ?? '');
        this.childcategoriesid = childIds(category.children ?? '');
        this.loadChildren(this.childcategoriesid);
      },
      (error) => this.failed(error),
    );
  }

  private loadChildren(ids: readonly string[]): void {
    this.loadCategories(ids, this.childcategories, (id, error) => {
      this.missing.push(id);
      this.failed(error);
    });
  }

  private failed(error: unknown): void {
    // An outage message wins over a refusal's: trying again may mend it.
    const outage = outageText(error);
    if (outage) this.failure.set(outage);
    else this.failure.update((shown) => shown ?? DEPARTMENT_NOT_LOADED);
  }
}
