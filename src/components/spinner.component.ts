import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A loading block with the app's "bubbles" spinner; the screen gives it its class (`product-loader`, ...). */
@Component({
  selector: 'loading-spinner',
  imports: [IonSpinner],
  template: `
    @if (show()) {
      <div class="ion-text-center"><ion-spinner name="bubbles"></ion-spinner></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinner {
  readonly show = input(false);
}
