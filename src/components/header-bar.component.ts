import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../app/navigator';
import { CartProvider } from '../providers/cart';
import { firstScreenPainted } from './first-paint';
import { iconsDefined } from './lazy-icons';

/** The logo title of the side menu and of the screens that show it. */
export const LOGO_IMAGE = 'assets/imgs/vivodo-diza.png';

/**
 * The bar at the top of a screen. "full": menu toggle, title, search and cart buttons with the cart badge;
 * "reduced": menu toggle and title; "title": title and back button only. On a pushed screen the back button
 * replaces the menu toggle, unless `keepMenu` keeps the toggle and drops the back button. (The framework's own
 * back button would bring the whole Angular router into the first bundle.)
 */
@Component({
  selector: 'header-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonTitle, IonBadge],
  // `ion-icon` as a plain element, defined by `defineIcons` once the app has started.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './header-bar.component.html',
  styleUrl: './header-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderBar {
  readonly form = input<'full' | 'reduced' | 'title'>('full');
  readonly heading = input('');
  readonly centered = input(false);
  /** The logo image in place of a text title. */
  readonly logo = input(false);
  readonly keepMenu = input(false);

  readonly navCtrl = inject(Navigator);
  private readonly injector = inject(Injector);
  readonly logoImage = LOGO_IMAGE;
  readonly firstScreenPainted = firstScreenPainted;
  readonly iconsDefined = iconsDefined;

  /** Made when the badge first shows, with the buttons: the home screen's first frame reads no cart. */
  get mageservice(): CartProvider {
    return this.injector.get(CartProvider);
  }

  search(): void {
    void this.navCtrl.push('SearchPage');
  }

  goToCart(): void {
    void this.navCtrl.push('CartPage');
  }
}
