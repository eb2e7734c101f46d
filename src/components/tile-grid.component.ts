import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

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
  template: `
    <div class="tile-rows">
      @for (tile of tiles(); track $index) {
        <div class="tile-cell">
          @if (tile.shown) {
            @for (src of tile.images; track $index) {
              <img class="img1" [src]="src" [alt]="tile.caption" (click)="openTile.emit(tile.value)" />
            }
            <div class="ion-text-center tile-caption">{{ tile.caption }}</div>
          }
        </div>
      }
    </div>
  `,
  // Plain boxes with the spacing of Ionic's grid: the home screen's first render builds fewer components.
  styles: `
    .tile-rows {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      padding: 5px;
    }
    @media (min-width: 1200px) {
      .tile-rows {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
    }
    .tile-cell {
      padding: 5px;
    }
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
