/*
 * Renders the fields of one address and writes what is entered straight into the address object it
 * is given, so the parent holds the result without any value being emitted. The kind picks some
 * texts, whether a post code is required, and the prefix of most control names. The region select
 * passes its value through shownRegion and regionIdOf, which turn "no region" into null for the
 * select and back into NO_REGION for the address.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type Address, NO_REGION, isNoRegion } from '../../providers/shipping';
import { FormInput } from '../../components/form-input.component';
import { JOIN_ENCLOSING_FORM } from '../../components/form-field';
import { CheckoutSelect, type SelectOption } from './checkout-select.component';

/** A whole address, as both checkout forms ask for it; the two differ only in some texts and the required post code. */
@Component({
  selector: 'checkout-address',
  imports: [FormInput, CheckoutSelect],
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
    <form-input
      [name]="prefix() + 'postcode'"
      label="Zip/Post Code : "
      [required]="texts().postcodeRequired"
      [message]="texts().postcodeMessage"
      [submitted]="submitted()"
      [(value)]="lines.postcode"
      (changed)="changed.emit()"
    />
    <checkout-select
      [name]="prefix() + 'countryId'"
      [label]="texts().country"
      message="Country is required"
      [options]="countries()"
      [submitted]="submitted()"
      [(value)]="lines.countryId"
      (changed)="countryChanged.emit(); changed.emit()"
    />
    @if (states().length) {
      <checkout-select
        [name]="prefix() + 'regionId'"
        [label]="texts().region"
        message="Region is required"
        [options]="states()"
        [submitted]="submitted()"
        [value]="shownRegion(lines.regionId)"
        (valueChange)="lines.regionId = regionIdOf($event)"
        (changed)="changed.emit()"
      />
    }
    <form-input
      [name]="prefix() + 'telephone'"
      label="Phone Number : "
      message="Mobile/Telephone is required"
      [submitted]="submitted()"
      [(value)]="lines.telephone"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutAddress {
  /**
   * Changed in place by the two-way bindings while the reference stays the same. Its street must
   * be an array, as the template binds entries 0 and 1.
   */
  readonly address = input.required<Address>();
  /**
   * With 'billing' the post code control is billing_postcode and required; with 'shipping' it is
   * postcode and may stay empty.
   */
  readonly kind = input.required<'shipping' | 'billing'>();
  readonly countries = input.required<readonly SelectOption[]>();
  /**
   * An empty list takes the region select out of the form, and with it the requirement to choose a
   * region.
   */
  readonly states = input.required<readonly SelectOption[]>();
  readonly submitted = input(false);
  /** The post code, country or region was changed. */
  readonly changed = output();
  /**
   * Emitted just before changed when a country is chosen; the address already holds the new
   * countryId by then.
   */
  readonly countryChanged = output();

  /** Put before the control names of the billing form. */
  readonly prefix = computed(() => (this.kind() === 'billing' ? 'billing_' : ''));
  readonly texts = computed(() => ADDRESS_TEXTS[this.kind()]);
  /** No region shows as no choice, so that the required select asks for one. */
  readonly shownRegion = (regionId: Address['regionId']) => (isNoRegion(regionId) ? null : regionId);
  /** The placeholder, or no choice, is no region: 0, never an empty text. */
  readonly regionIdOf = (value: string | number | null | undefined): Address['regionId'] =>
    value === null || value === undefined || isNoRegion(value) ? NO_REGION : value;
}

/**
 * Stands below the class that uses it, which works because texts reads it only when first
 * evaluated, after the module has loaded.
 */
const ADDRESS_TEXTS = {
  shipping: { postcodeRequired: false, postcodeMessage: '', country: 'Country :  ', region: 'State : ' },
  billing: {
    postcodeRequired: true,
    postcodeMessage: 'Zip/Post cide is required',
    country: 'Country : ',
    region: 'State / Province : ',
  },
};
