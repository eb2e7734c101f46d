import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent, IonList, ModalController, NavParams } from '@ionic/angular';
import { CategoryRows } from '../../components/category-rows.component';
import { CountryTreeWalk } from '../../components/country-tree-walk';
import { ModalHeader } from '../../components/modal-header.component';
import { RetryMessage } from '../../components/retry-message.component';
import type { CategoryTree } from '../../providers/catalog-records';

/** One level of a country store's category tree: the first level is pushed, every deeper one a modal over it. */
@Component({
  selector: 'page-country-category',
  imports: [IonContent, IonList, ModalHeader, CategoryRows, RetryMessage],
  template: `
    <modal-header (dismiss)="dismiss()" />
    <ion-content>
      @if (leaf.failure(); as failed) {
        <retry-message class="leaf-failure" [text]="failed.text" (retry)="leaf.retry()" />
      }
      <ion-list>
        <category-rows [categories]="childcategories" test="active" (rowTap)="getProducts($event)" />
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryCategoryPage extends CountryTreeWalk {
  /** There only on a modal level. */
  readonly viewCtrl = inject(ModalController, { optional: true });
  readonly navParams = inject(NavParams);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The navigation parameter "category": the tapped node's children, as records. */
  readonly childcategories: CategoryTree[] = this.navParams.get('category') ?? [];

  getProducts(node: CategoryTree): void {
    this.openNode(node);
  }

  /** A modal level closes; the pushed first level leaves the stack. */
  dismiss(): void {
    if (this.viewCtrl && this.host.nativeElement.closest('ion-modal')) void this.viewCtrl.dismiss();
    else void this.navCtrl.pop();
  }

  protected deeper(children: CategoryTree[]): void {
    void this.navCtrl.present('CountryCategoryPage', { category: children });
  }
}
