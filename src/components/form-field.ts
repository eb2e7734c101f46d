import { Directive, inject, input, model } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import type { AutocompleteTypes } from '@ionic/core';

/** Lets a field component's control join the form its element stands in. */
export const JOIN_ENCLOSING_FORM = {
  provide: ControlContainer,
  useFactory: () => inject(ControlContainer, { skipSelf: true }),
};

/** What every form field has: its control name, label, message and value. */
@Directive()
export abstract class FormField {
  readonly name = input.required<string>();
  readonly label = input('');
  /** An icon before the label. */
  readonly icon = input<string>();
  readonly fieldId = input<string>();
  /** The browser's autofill hint. */
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** Shown under the field while it is not valid, once `submitted` is true. */
  readonly message = input('');
  readonly submitted = input(false);
  readonly value = model<string | number | null | undefined>();
}
