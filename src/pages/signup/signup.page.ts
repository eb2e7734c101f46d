/*
 * Takes the sign-up form from submission to its outcome. An invalid form stops before any request;
 * a valid one goes to the auth provider, and the answer leads either to the login page or to a
 * toast with the failure text. The message line above the form is separate from that toast, so
 * both can show for one submission.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
  ToastController,
} from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { presentToast } from '../../platform/overlays';
import { AuthProvider, type SignupForm } from '../../providers/auth';
import { SHOP_UNREACHABLE, shopFailureText } from '../../providers/http-error';
import { isEmailAddress } from './email-address';
import { FormInput } from '../../components/form-input.component';

@Component({
  selector: 'page-user',
  imports: [
    FormsModule,
    HeaderBar,
    IonButton,
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonText,
    FormInput,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  readonly navCtrl = inject(Navigator);
  readonly auth = inject(AuthProvider);
  readonly toastCtrl = inject(ToastController);

  signup: Partial<SignupForm> = {};
  submitted = false;
  /** The message line above the form. */
  validationMessage = '';

  onSignup(form: Pick<NgForm, 'valid'> & { readonly value: SignupForm }): void {
    this.validationMessage = '';
    this.submitted = true;
    if (!form.valid) return;
    // The shop has the last word on the address: the request goes out either way.
    if (!isEmailAddress(form.value.email)) this.validationMessage = 'Provide a valid email address';
    this.auth.signup(form).subscribe({
      // Signing up stores no customer token, so the new customer has to log in next.
      next: () => void this.navCtrl.setRoot('LoginPage'),
      error: (error: unknown) => {
        const message = shopFailureText(error, SHOP_UNREACHABLE);
        console.log(message);
        this.showToast(message);
      },
    });
  }

  showToast(message: string): void {
    void presentToast(this.toastCtrl, message, 5000);
  }
}
