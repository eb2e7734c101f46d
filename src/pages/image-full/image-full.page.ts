/*
 * Declares a screen that takes a picture address as its one input and leaves the drawing to its
 * template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';

/** A product picture alone, opened from the product detail. */
@Component({
  selector: 'page-image-full',
  imports: [HeaderBar, IonContent],
  templateUrl: './image-full.page.html',
  styleUrl: './image-full.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageFullPage {
  /**
   * Optional: without an address it stays an empty text.
   */
  readonly imgSrc = input('');
}
