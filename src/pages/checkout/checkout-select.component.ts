import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonItem, IonSelect, IonSelectOption, IonText } from '@ionic/angular';
import { FormField, JOIN_ENCLOSING_FORM } from '../../components/form-field';

export interface SelectOption {
  value: string | number;
  text: string;
}

/** Region ids come as numbers or texts; an option counts as chosen when the digits agree. */
export const sameValue = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/** One select of a checkout form: label with the required mark, the options, and its message once pressed. */
@Component({
  selector: 'checkout-select',
  imports: [FormsModule, IonIcon, IonItem, IonSelect, IonSelectOption, IonText],
  viewProviders: [JOIN_ENCLOSING_FORM],
  template: `
    <ion-item>
      <ion-select
        [attr.id]="fieldId()"
        [name]="name()"
        [attr.name]="name()"
        [attr.autocomplete]="autocomplete()"
        labelPlacement="stacked"
        interface="popover"
        [compareWith]="sameValue"
        [required]="true"
        [ngModel]="value()"
        (ngModelChange)="value.set($event); changed.emit($event)"
        #control="ngModel"
      >
        <div slot="label">
          @if (icon(); as icon) {
            <ion-icon [name]="icon"></ion-icon>
          }
          {{ label() }}<ion-text color="danger"> * </ion-text>
        </div>
        @for (option of options(); track option.value) {
          <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    @if (message() && submitted() && control.invalid) {
      <p class="error">{{ message() }}</p>
    }
  `,
  styleUrl: '../../components/form-messages.scss',
  styles: ':host { display: block; } ion-icon { vertical-align: -2px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutSelect extends FormField {
  readonly options = input.required<readonly SelectOption[]>();
  /** A new choice, after the model holds it. */
  readonly changed = output<string | number>();
  readonly sameValue = sameValue;
}
