import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';
import { CartProvider } from '../../providers/cart';
import { PROMOTION_BLOCK_ID } from '../../settings';

/** The shop's current promotion, a CMS block the shop edits; its HTML goes through Angular's sanitiser. */
@Component({
  selector: 'page-promotion',
  imports: [IonContent, IonCard, IonCardContent, HeaderBar],
  templateUrl: './promotion.page.html',
  styleUrl: './promotion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage {
  readonly mageservice = inject(CartProvider);

  /** The block's HTML once it has come, or "No promotion found". */
  readonly Blockcontent = signal('');

  constructor() {
    this.mageservice
      .getBlock(PROMOTION_BLOCK_ID)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((content) => this.Blockcontent.set(content));
  }
}
