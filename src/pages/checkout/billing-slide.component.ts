import { RetryMessage } from '../../components/retry-message.component';
import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import { FormsModule, type NgForm } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCol,
  IonGrid,
  IonIcon,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRow,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, card, caretDown, caretUp, cash } from 'ionicons/icons';
import { FormInput } from '../../components/form-input.component';
import { CartProvider } from '../../providers/cart';
import { CARD_GATEWAY, PaymentProvider } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { CheckoutAddress } from './checkout-address.component';
import { CheckoutSelect, type SelectOption } from './checkout-select.component';
import { couponLabel } from './coupon-label';
import { stateOptions } from './state-options';

// Runs once when the module loads, so that the names used by ion-icon find their drawings without
// a request for an SVG file.
addIcons({ arrowBack, calendar, card, caretDown, caretUp, cash });

/** The checkout's second slide: order summary, billing address, payment, coupon and " Save". */
@Component({
  selector: 'checkout-billing-slide',
  templateUrl: './billing-slide.component.html',
  styleUrls: ['./checkout-slide.scss', './billing-slide.component.scss', '../../components/form-messages.scss'],
  imports: [
    RetryMessage,
    CheckoutAddress,
    CheckoutSelect,
    CurrencyPipe,
    FormInput,
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonGrid,
    IonIcon,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingSlide {
  readonly shipping = inject(ShippingProvider);
  readonly payment = inject(PaymentProvider);
  readonly cart = inject(CartProvider);

  readonly countries = input.required<readonly SelectOption[]>();
  /** " Save" was pressed: the messages of empty fields show from then on. */
  readonly submitted = input(false);
  readonly expiryYears = input.required<readonly SelectOption[]>();
  readonly expiryMonths = input.required<readonly SelectOption[]>();
  /** The coupon form is hidden (the toggle's caret points up). */
  readonly couponHidden = input(false);
  /** "Apply ! " was pressed since the toggle was last used. */
  readonly couponAttempt = input(false);
  readonly couponCode = model('');
  readonly paymentMethod = model<string>();
  /** The billing country select has stored a new country. */
  readonly countryChanged = output();
  readonly paymentMethodChanged = output<string>();
  /** An expiry select has stored its new value, which this emits. */
  readonly expiryChanged = output<unknown>();
  readonly couponToggled = output();
  readonly couponApplied = output<NgForm>();
  readonly prev = output();
  readonly save = output<NgForm>();
  /** "Try again" after a shipping save that did not reach the shop. */
  readonly shippingSaveAsked = output();

  /**
   * The mapped list is cached and worked out again only when a signal read on the way changes.
   */
  readonly stateOptions = computed(() => stateOptions(this.shipping.billing_states));
  /**
   * A template reaches only members of its class, so the imported function and the gateway
   * constant below are exposed as fields.
   */
  readonly couponLabel = couponLabel;
  readonly cardGateway = CARD_GATEWAY;
}
