import { RetryMessage } from '../../components/retry-message.component';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import {
  IonButton,
  IonCol,
  IonDatetime,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonRow,
  IonText,
  IonTextarea,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { FormInput } from '../../components/form-input.component';
import { PaymentProvider } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { LATEST_DELIVERY_DATE } from '../../settings';
import { CheckoutAddress } from './checkout-address.component';
import { CheckoutSelect, type SelectOption } from './checkout-select.component';
import { DELIVERY_TIME_SLOTS, deliveryDay } from './delivery-date';
import { shippingMethodLabel } from './shipping-method-label';
import { stateOptions } from './state-options';

addIcons({ calendar });

const NO_SHIPPING_WARNING = " We don't ship to the country you selected, please change the country ";

/** The checkout's first slide: email, shipping address, method and delivery. */
@Component({
  selector: 'checkout-shipping-slide',
  templateUrl: './shipping-slide.component.html',
  styleUrls: ['./checkout-slide.scss', './shipping-slide.component.scss', '../../components/form-messages.scss'],
  imports: [
    RetryMessage,
    CheckoutAddress,
    CheckoutSelect,
    FormInput,
    FormsModule,
    IonButton,
    IonCol,
    IonDatetime,
    IonGrid,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonRow,
    IonText,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingSlide {
  readonly shipping = inject(ShippingProvider);
  readonly payment = inject(PaymentProvider);

  readonly countries = input.required<readonly SelectOption[]>();
  /** "Save and Continue " was pressed: the messages of empty fields show from then on. */
  readonly submitted = input(false);
  readonly minDate = input.required<string>();
  /** The chosen date has no time slots. */
  readonly noDeliveryTime = input(false);
  /** The shipping methods are to be estimated again: the address changed, or "Try again" after a failed estimate. */
  readonly methodsAsked = output();
  /** The delivery date picker has stored a new date. */
  readonly dateChanged = output();
  readonly back = output();
  readonly saveAndContinue = output<NgForm>();

  /**
   * Local view state, held in a signal so that a change refreshes this OnPush component.
   */
  readonly datePickerOpen = signal(false);
  readonly latestDate = LATEST_DELIVERY_DATE;
  readonly timeSlots = DELIVERY_TIME_SLOTS;
  readonly noShippingWarning = NO_SHIPPING_WARNING;
  /**
   * The bare stateOptions is the imported function, not this field. A computed value is renewed
   * only when a signal it read changes, so a new state list shows up only if shipping_states is
   * backed by a signal.
   */
  readonly stateOptions = computed(() => stateOptions(this.shipping.shipping_states));
  /**
   * The method code is the value and the label is only shown: a price of 5 reads as $5.00 after
   * the carrier and method titles.
   */
  readonly methodOptions = computed(() =>
    this.shipping.availableMethods.map((method) => ({ value: method.method_code, text: shippingMethodLabel(method) })),
  );

  get deliveryDay(): string {
    // Calls the imported function of the same name, not itself. A stored
    // 2025-03-15T00:30:00.125+09:00 gives 2025-03-15, and a missing date gives empty text.
    return deliveryDay(this.shipping.delivery_date);
  }
}
