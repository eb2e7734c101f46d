import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonText } from '@ionic/angular';

/** A form field's "... is required" line: only once the form was pressed and while the field is empty. */
@Component({
  selector: 'required-message',
  imports: [IonText],
  template: `
    @if (submitted() && !value()) {
      <ion-text color="danger"
        ><p class="error"><ng-content /></p
      ></ion-text>
    }
  `,
  styles: `
    .error {
      margin: 4px 16px 8px;
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequiredMessage {
  readonly submitted = input.required<boolean>();
  readonly value = input.required<string | null | undefined>();
}
