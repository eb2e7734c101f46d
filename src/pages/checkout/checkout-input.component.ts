/*
 * Wraps an Ionic input as a template-driven form control and passes its text to the value model on
 * each edit. The name, label, value, message and submitted flag come from the base class; the
 * inputs here add what is special to a text field. Edits reach the model at once, while the
 * changed output waits for Ionic's commit event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonInput, IonItem, IonText } from '@ionic/angular';
import { CheckoutField, JOIN_ENCLOSING_FORM } from './checkout-field';

/**
 * One text field of a checkout form: its label with the required mark, the input, and its message once the form
 * was pressed. The control joins the form it stands in.
 */
@Component({
  selector: 'checkout-input',
  imports: [FormsModule, IonIcon, IonInput, IonItem, IonText],
  viewProviders: [JOIN_ENCLOSING_FORM],
  template: `
    <ion-item>
      <ion-input
        [attr.id]="fieldId()"
        [name]="name()"
        [attr.name]="name()"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [placeholder]="placeholder()"
        [attr.aria-label]="label() ? null : placeholder()"
        [labelPlacement]="label() ? 'stacked' : undefined"
        [required]="required()"
        [pattern]="pattern()"
        [disabled]="disabled()"
        [ngModel]="value()"
        (ngModelChange)="value.set($event)"
        (ionChange)="changed.emit()"
        #control="ngModel"
      >
        @if (label()) {
          <div slot="label">
            @if (icon(); as icon) {
              <ion-icon [name]="icon"></ion-icon>
            }
            {{ label() }}
            @if (required()) {
              <ion-text color="danger"> * </ion-text>
            }
          </div>
        }
      </ion-input>
    </ion-item>
    @if (message() && submitted() && control.invalid) {
      <p class="error">{{ message() }}</p>
    }
  `,
  styleUrl: './checkout-messages.scss',
  styles: ':host { display: block; } ion-icon { vertical-align: -2px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutInput extends CheckoutField {
  /**
   * Also serves as the accessible name when there is no label, so a field with neither would have
   * none.
   */
  readonly placeholder = input<string>();
  readonly type = input<'text' | 'number' | 'password'>('text');
  readonly inputmode = input<string>();
  readonly pattern = input('');
  /**
   * On by default, so an optional field has to pass false; this drives both the validator and the
   * red mark.
   */
  readonly required = input(true);
  /**
   * Angular leaves a disabled control out of validation, so its message doesn't show either.
   */
  readonly disabled = input(false);
  /** The field was left after its text changed. */
  readonly changed = output();
}
