/*
 * Loads the logged-in customer's profile as soon as the page is constructed and keeps what the
 * screen shows in three signals: the customer, whether to offer the way in, and the failure text.
 * A successful answer also passes the customer's id to the cart provider. A sign-out event empties
 * the customer and switches to the way in, whichever part of the app raised it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { EventBus } from '../../platform/event-bus';
import { RetryMessage } from '../../components/retry-message.component';
import { AuthProvider, type Customer } from '../../providers/auth';
import { CartProvider } from '../../providers/cart';
import { HttpError, failureText } from '../../providers/http-error';
import { AVATAR_SERVICE_URL } from '../../settings';
import { HomePage } from '../home/home.page';
import { WelcomeChoicesComponent } from '../auth/welcome-choices.component';

/**
 * Fallback handed to `failureText`: a 404 ends up with this wording, while a 500 gets the general
 * one for an unreachable shop.
 */
const PROFILE_FAILED = 'Your profile could not be loaded.';

@Component({
  selector: 'page-account',
  imports: [
    FormsModule,
    HeaderBar,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    RetryMessage,
    WelcomeChoicesComponent,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage {
  readonly nav = inject(Navigator);
  readonly mageservice = inject(CartProvider);
  readonly auth = inject(AuthProvider);

  account = 'profile';
  base64Image = AVATAR_SERVICE_URL + 'avatar?d=mm&s=140';
  /**
   * A signal, since with OnPush a plain field set from an HTTP answer would not get the view
   * checked again. It starts as an empty object, so fields can be read before the answer arrives.
   */
  private readonly customerState = signal<Partial<Customer>>({});
  /** Nobody to show: no customer is logged in, or the shop no longer accepts the stored token. */
  readonly loggedOut = signal(!this.auth.is_Loggedin());

  /** Why the profile is not shown, with a way to ask again; "Logout" stays. */
  readonly failure = signal<string | undefined>(undefined);

  constructor() {
    this.loadProfile();
    // a sign-out from anywhere (the shop refusing the token, too) leaves nothing of the customer on show
    const signedOut = () => {
      this.customer = {};
      this.loggedOut.set(true);
    };
    // `inject` must run while the constructor does; it would throw inside a later callback.
    const events = inject(EventBus);
    events.subscribe('user:logout', signedOut);
    // Unsubscribing takes the same function object that was subscribed, which is why `signedOut`
    // is a constant. Without this step the bus would keep hold of a destroyed page.
    inject(DestroyRef).onDestroy(() => events.unsubscribe('user:logout', signedOut));
  }

  /**
   * Also serves as the retry: the old failure is cleared before the request goes out, so it is
   * gone while the new answer is awaited.
   */
  loadProfile(): void {
    this.failure.set(undefined);
    this.auth.getCustomer().subscribe({
      next: (customer) => {
        this.customer = customer;
        this.mageservice.customer_id = customer.id;
      },
      error: (error: unknown) => {
        // A 401 means the stored token was refused, so asking again would not help and the way in
        // is offered. Other errors become a text and leave `loggedOut` as it was.
        if (error instanceof HttpError && error.status === 401) this.loggedOut.set(true);
        else this.failure.set(failureText(error, PROFILE_FAILED));
      },
    });
  }

  get customer(): Partial<Customer> {
    return this.customerState();
  }

  /**
   * Lets callers assign `customer` like a field while the write still goes through the signal.
   */
  set customer(customer: Partial<Customer>) {
    this.customerState.set(customer);
  }

  /**
   * Signs out before navigating, so the home screen opens with the login already gone. The
   * navigation's promise is deliberately not awaited.
   */
  logout(): void {
    this.auth.logout();
    void this.nav.setRoot(HomePage);
  }

  changePassword(): void {
    console.log('Clicked to change password');
  }
}
