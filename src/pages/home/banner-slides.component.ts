import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';

// The slider's code is only needed once there are banners to show.
let registered: Promise<void> | undefined;
const registerSwiper = () => (registered ??= import('swiper/element/bundle').then(({ register }) => register()));

/** The home banners: one slide per image, sliding by themselves. */
@Component({
  selector: 'banner-slides',
  template: `
    <swiper-container autoplay-delay="3000" speed="3000" loop="true" pagination="true" class="banner-slides">
      @for (src of images(); track $index) {
        <swiper-slide><img [src]="src" alt="" /></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .banner-slides,
    img {
      display: block;
      width: 100%;
      height: 150px;
    }
    img {
      object-fit: cover;
    }
  `,
  // swiper-container and swiper-slide are custom elements of their own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerSlides {
  readonly images = input.required<readonly string[]>();

  constructor() {
    void registerSwiper();
  }
}
