/*
 * Shows the country tiles and turns a tap into a store choice followed by navigation. The tapped
 * tile hands its store code to selectedCountry, which updates the shared MultiStoreProvider and
 * then pushes the categories screen. The page keeps no selection of its own, so later screens
 * learn the country from that provider.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonRow } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { ShopPage } from '../../components/shop-page';
import { MultiStoreProvider } from '../../providers/multi-store';
import { HOME_STORE } from '../../providers/shop-request';
import { COUNTRY_TILES } from './country-tiles';

/** The countries a gift can be sent to: a tap selects that country's store and opens its categories. */
@Component({
  selector: 'country-list',
  imports: [IonContent, IonGrid, IonRow, IonCol, HeaderBar],
  template: `
    <header-bar form="reduced" heading="Select your shipping country" [keepMenu]="true" />
    <ion-content>
      <ion-grid>
        <ion-row>
          @for (country of tiles; track country.store) {
            <ion-col size="6" class="country-tile" (click)="selectedCountry(country.store)">
              <ion-row class="ion-align-items-center">
                <ion-col size="4"><img class="flag" [src]="country.flag" [alt]="country.caption + ' flag'" /></ion-col>
                <ion-col size="8" class="caption">{{ country.caption }}</ion-col>
              </ion-row>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .country-tile {
      cursor: pointer;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
    }
    .flag {
      display: block;
      width: 30px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryListPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly multistore = inject(MultiStoreProvider);
  /**
   * The template tracks tiles by store code, so each code may occur only once in the list.
   */
  readonly tiles = COUNTRY_TILES;

  override pageDidLoad(): void {
    console.log('Country list loaded');
  }

  /** The store code is stored before the categories screen is built, so all its requests go to that store. */
  selectedCountry(code: string): void {
    // The home store is chosen by clearing the country, not by setting one: "default" from the
    // Bangladesh tile ends in resetCountry, "canada" in setCountry('canada').
    if (code === HOME_STORE) this.multistore.resetCountry();
    else this.multistore.setCountry(code);
    void this.navCtrl.push('CountryCategoriesPage');
  }
}
