import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonInput, IonItem, IonText } from '@ionic/angular';
import { FormField, JOIN_ENCLOSING_FORM } from './form-field';

/**
 * One text field of a form: its label with the required mark, the input, and its message once the form was
 * pressed while the field is not valid (empty, or off its pattern). The control joins the form it stands in.
 */
@Component({
  selector: 'form-input',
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
        [attr.autocapitalize]="autocapitalize()"
        [spellcheck]="spellcheck()"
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
            @if (labelColor(); as color) {
              <ion-text [color]="color">{{ label() }}</ion-text>
            } @else {
              {{ label() }}
            }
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
  styleUrl: './form-messages.scss',
  styles: ':host { display: block; } ion-icon { vertical-align: -2px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormInput extends FormField {
  readonly placeholder = input<string>();
  readonly type = input<'text' | 'number' | 'password' | 'email'>('text');
  readonly inputmode = input<string>();
  readonly autocapitalize = input<'off'>();
  readonly spellcheck = input(false);
  /** The label's own colour, where a screen gives one. */
  readonly labelColor = input<string>();
  readonly pattern = input('');
  readonly required = input(true);
  readonly disabled = input(false);
  /** The field was left after its text changed. */
  readonly changed = output();
}
