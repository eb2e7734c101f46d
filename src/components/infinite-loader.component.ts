import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** The control at the end of a product list: fires `doInfinite` near the end, until the screen completes it. */
@Component({
  selector: 'infinite-loader',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (enabled()) {
      <ion-infinite-scroll (ionInfinite)="doInfinite.emit($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..." />
      </ion-infinite-scroll>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfiniteLoader {
  readonly enabled = input(true);
  readonly doInfinite = output<InfiniteScrollCustomEvent>();
}

/** Tells the control that loading is complete: its spinner hides and it may fire again. */
export function loadingComplete(event: InfiniteScrollCustomEvent): void {
  void event.target.complete();
}
