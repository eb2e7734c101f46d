import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { WebPage } from '../../platform/web-page';
import { TERMS_PAGE_URL } from '../../settings';

/** The way in for a shopper who is not logged in: the tagline, login, sign-up and the shop's terms. */
@Component({
  selector: 'welcome-choices',
  imports: [IonButton],
  templateUrl: './welcome-choices.component.html',
  styleUrl: './welcome-choices.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeChoicesComponent {
  readonly navCtrl = inject(Navigator);
  private readonly webPage = inject(WebPage);
  readonly termsUrl = TERMS_PAGE_URL;

  Login(): void {
    void this.navCtrl.setRoot('LoginPage');
  }

  Signup(): void {
    void this.navCtrl.setRoot('SignupPage');
  }

  openTerms(event: Event): void {
    event.preventDefault();
    this.webPage.open(this.termsUrl);
  }
}
