import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** One cell of the grid: a hidden tile keeps its cell empty. */
export interface Tile<T> {
  images: readonly string[];
  caption: string;
  shown: boolean;
  /** What a tap on an image hands to the screen. */
  value: T;
}

/** Three tiles a row (four on extra-large screens); only the images are tappable. */
@Component({
  selector: 'tile-grid',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid>
      <ion-row>
        @for (tile of tiles(); track $index) {
          <ion-col size="4" size-xl="3" class="tile-cell">
            @if (tile.shown) {
              @for (src of tile.images; track $index) {
                <img class="img1" [src]="src" [alt]="tile.caption" (click)="openTile.emit(tile.value)" />
              }
              <div class="ion-text-center tile-caption">{{ tile.caption }}</div>
            }
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .img1 {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
    }
    .tile-caption {
      font-size: 13px;
      padding-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileGrid<T> {
  readonly tiles = input.required<readonly Tile<T>[]>();
  /** The screen's `OpenComponent`. */
  readonly openTile = output<T>();
}
