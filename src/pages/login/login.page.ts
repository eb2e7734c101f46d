/*
 * Signs a customer in and hands over to the home screen. onLogin() stops at an invalid form, else
 * sends the sign-in; a status 200 starts the guest cart's carry-over and replaces the navigation
 * root, and other outcomes end in a toast. The carry-over reports later by toast, whichever screen
 * is then shown.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton, IonCol, IonContent, IonList, IonRow, LoadingController, ToastController } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { presentToast } from '../../platform/overlays';
import { AuthProvider } from '../../providers/auth';
import { CartProvider } from '../../providers/cart';
import { CARRY_OVER_NOTICE_MS, carriedOverNotice, carryOverFailure } from '../../providers/guest-carry-over';
import { failureText } from '../../providers/http-error';
import { HomePage } from '../home/home.page';
import { FormInput } from '../../components/form-input.component';

export interface LoginValues {
  username?: string;
  password?: string;
}

@Component({
  selector: 'page-login',
  imports: [FormsModule, HeaderBar, IonButton, IonCol, IonContent, IonList, IonRow, FormInput],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly navCtrl = inject(Navigator);
  readonly loadingCtrl = inject(LoadingController);
  readonly authservice = inject(AuthProvider);
  readonly toastCtrl = inject(ToastController);
  readonly mageservice = inject(CartProvider);

  login: LoginValues = {};
  submitted = false;

  onLogin(form: Pick<NgForm, 'valid'>): void {
    // Set before the validity check, so that a press on an invalid form counts as well.
    this.submitted = true;
    if (!form.valid) return;
    // Closes by itself; the sign-in may well take longer.
    void this.loadingCtrl.create({ message: 'Login wait...', duration: 20 }).then((loading) => loading.present());
    this.authservice.signin(this.login.username ?? '', this.login.password ?? '').subscribe({
      next: (result) => {
        // login is read again here, not as it was sent: a field emptied while the request was
        // under way leads to the else branch.
        if (result.status === 200 && this.login.username && this.login.password) {
          // Called while the sign-in's store is still selected, as building HomePage resets it; an
          // empty list of lines left behind gives no notice.
          this.mageservice.carryGuestCartOver().subscribe({
            next: (left) => {
              const notice = carriedOverNotice(left);
              if (notice) this.showToast(notice, CARRY_OVER_NOTICE_MS);
            },
            error: (error: unknown) => this.showToast(carryOverFailure(error), CARRY_OVER_NOTICE_MS),
          });
          // Does not wait for the carry-over, whose failure leaves the navigation untouched.
          void this.navCtrl.setRoot(HomePage);
        } else {
          this.showToast('Give  username and passowrd');
        }
      },
      error: (error: unknown) => this.showToast(failureText(error, 'Please give valid username and passowrd')),
    });
  }

  showToast(message: string, duration = 1500): void {
    void presentToast(this.toastCtrl, message, duration);
  }

  onSignup(): void {
    void this.navCtrl.push('SignupPage');
  }
}
