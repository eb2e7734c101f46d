/*
 * Renders the name, street and city fields and writes what is typed straight into the address
 * object the parent passes in. There is no output for a change, so the parent sees new values by
 * reading that same object.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Address } from '../../providers/shipping';
import { FormInput } from '../../components/form-input.component';
import { JOIN_ENCLOSING_FORM } from '../../components/form-field';

/** The name and street lines of an address, as both checkout forms ask for them. */
@Component({
  selector: 'checkout-address-lines',
  imports: [FormInput],
  viewProviders: [JOIN_ENCLOSING_FORM],
  template: `
    @let lines = address();
    <form-input
      [name]="prefix() + 'firstname'"
      label="First Name : "
      message="First Name is required"
      [submitted]="submitted()"
      [(value)]="lines.firstname"
    />
    <form-input
      [name]="prefix() + 'lastname'"
      label="Last Name : "
      message="Last Name is required"
      [submitted]="submitted()"
      [(value)]="lines.lastname"
    />
    <form-input
      name="street[0]"
      label="Address : "
      placeholder="Street Address 1"
      message="Address is required"
      [submitted]="submitted()"
      [(value)]="lines.street[0]"
    />
    <form-input name="street[1]" placeholder="Street Address 2" [required]="false" [(value)]="lines.street[1]" />
    <form-input
      [name]="prefix() + 'city'"
      label="City : "
      message="City is required"
      [submitted]="submitted()"
      [(value)]="lines.city"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutAddressLines {
  /**
   * The fields bind to properties of this object, street[0] and street[1] among them, so it must
   * come with a street array. Passing a copy would leave the parent's address unchanged.
   */
  readonly address = input.required<Address>();
  /** Put before the control names of the billing form. */
  readonly prefix = input('');
  /**
   * Handed to the fields that have a message; the second street line is optional and doesn't get
   * it.
   */
  readonly submitted = input(false);
}
