import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A request that failed: what could not be had, and a button to ask again. */
@Component({
  selector: 'retry-message',
  imports: [IonButton],
  template: `
    <div class="retry-message ion-text-center ion-padding">
      <p>{{ text() }}</p>
      <ion-button fill="outline" (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetryMessage {
  readonly text = input.required<string>();
  readonly retry = output<void>();
}
