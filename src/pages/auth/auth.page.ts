/*
 * Shows the `welcome-choices` block as a screen of its own under a header bar with the logo; the
 * block itself handles login, sign-up and terms.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';
import { WelcomeChoicesComponent } from './welcome-choices.component';

@Component({
  selector: 'page-auth',
  imports: [HeaderBar, IonContent, WelcomeChoicesComponent],
  template: `
    <header-bar [logo]="true" />
    <ion-content><welcome-choices /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthPage {}
