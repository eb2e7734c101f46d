/*
 * Pairs fixed labels with contact texts imported from the settings, so a changed address or number
 * is edited there and not in this page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';
import {
  CONTACT_ADDRESS,
  CONTACT_BANGLADESH_PHONES,
  CONTACT_EMAIL,
  CONTACT_PHONE_1,
  CONTACT_PHONE_2,
} from '../../settings';

/** How to reach the shop: fixed details of the build's settings, no request. */
@Component({
  selector: 'page-contact-us',
  imports: [IonContent, HeaderBar],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage {
  readonly title = 'Contact Us';
  /**
   * A further detail needs its own constant in the settings and one more pair here; readonly
   * guards the list at compile time only.
   */
  readonly details: readonly { label: string; value: string }[] = [
    { label: 'Address :', value: CONTACT_ADDRESS },
    { label: 'Email :', value: CONTACT_EMAIL },
    { label: 'Phone 1 :', value: CONTACT_PHONE_1 },
    { label: 'Phone 2 :', value: CONTACT_PHONE_2 },
    { label: 'Bangladesh Office :', value: CONTACT_BANGLADESH_PHONES },
  ];
}
