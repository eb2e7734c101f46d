import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { TileGrid } from '../../components/tile-grid.component';
import { CartProvider } from '../../providers/cart';
import { OCCASION_TILES, occasionGrid } from './occasion-tiles';

/** The occasion hub: nine fixed tiles, each opening its occasion's list or department page. */
@Component({
  selector: 'page-occasion',
  imports: [IonContent, HeaderBar, TileGrid],
  template: `
    <header-bar heading="merivo" [centered]="true" />
    <ion-content>
      <tile-grid [tiles]="tiles" (openTile)="OpenComponent($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OccasionPage {
  readonly navCtrl = inject(Navigator);
  readonly mageservice = inject(CartProvider);

  readonly tiles = occasionGrid();

  /** Tile 1 to 9 pushes its screen with the tile's category id alone; any other number does nothing. */
  OpenComponent(tile: number): void {
    const chosen = Number.isInteger(tile) ? OCCASION_TILES[tile - 1] : undefined;
    if (!chosen) return;
    console.log(chosen.name, tile);
    void this.navCtrl.push(chosen.screen, { id: chosen.id });
  }
}
