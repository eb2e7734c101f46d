import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { CartProvider } from '../../providers/cart';
import { failureText } from '../../providers/http-error';
import { PROMOTION_BLOCK_ID } from '../../settings';

const PROMOTION_NOT_LOADED = 'The promotion could not be loaded.';

/** The shop's current promotion, a CMS block the shop edits; its HTML goes through Angular's sanitiser. */
@Component({
  selector: 'page-promotion',
  imports: [IonContent, IonCard, IonCardContent, HeaderBar, RetryMessage],
  templateUrl: './promotion.page.html',
  styleUrl: './promotion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage {
  readonly mageservice = inject(CartProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The block's HTML once it has come, or "No promotion found". */
  readonly Blockcontent = signal('');
  /** Why the block could not be had, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);

  constructor() {
    this.loadBlock();
  }

  loadBlock(): void {
    this.failure.set(undefined);
    this.mageservice
      .getBlock(PROMOTION_BLOCK_ID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.Blockcontent.set(content),
        error: (error: unknown) => {
          console.error(error);
          this.failure.set(failureText(error, PROMOTION_NOT_LOADED));
        },
      });
  }
}
