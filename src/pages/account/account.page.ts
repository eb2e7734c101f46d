import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { AuthProvider, type Customer } from '../../providers/auth';
import { CartProvider } from '../../providers/cart';
import { HttpError } from '../../providers/http-error';
import { AVATAR_SERVICE_URL } from '../../settings';
import { HomePage } from '../home/home.page';
import { WelcomeChoicesComponent } from '../auth/welcome-choices.component';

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
  private readonly customerState = signal<Partial<Customer>>({});
  /** Nobody to show: no customer is logged in, or the shop no longer accepts the stored token. */
  readonly loggedOut = signal(!this.auth.is_Loggedin());

  constructor() {
    this.auth.getCustomer().subscribe({
      next: (customer) => {
        this.customer = customer;
        this.mageservice.customer_id = customer.id;
      },
      // Anything but a refused token leaves the profile empty, with "Logout" still there.
      error: (error: unknown) => {
        if (HttpError.from(error).status === 401) this.loggedOut.set(true);
      },
    });
  }

  get customer(): Partial<Customer> {
    return this.customerState();
  }

  set customer(customer: Partial<Customer>) {
    this.customerState.set(customer);
  }

  logout(): void {
    this.auth.logout();
    void this.nav.setRoot(HomePage);
  }

  changePassword(): void {
    console.log('Clicked to change password');
  }
}
