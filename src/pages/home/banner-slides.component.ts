import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** Without the tiles the slides still start, a little later. */
export const SLIDES_FALLBACK_MS = 3000;

// The slider's code comes once the screen's first content is shown.
let loaded: Promise<typeof import('./banner-slider-code')> | undefined;
const loadSlider = () => (loaded ??= import('./banner-slider-code'));

/** The home banners: one slide per image, sliding by themselves once `start` is set. */
@Component({
  selector: 'banner-slides',
  template: `
    <swiper-container
      #slides
      init="false"
      autoplay-delay="3000"
      speed="3000"
      loop="true"
      pagination="true"
      class="banner-slides"
    >
      <!-- Only the first slide shows until the slider moves: the others are fetched after the screen's own pictures. -->
      @for (src of images(); track $index) {
        <swiper-slide><img [src]="src" alt="" [attr.fetchpriority]="$first ? 'high' : 'low'" /></swiper-slide>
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
    /* Until the slider starts, the first slide alone shows in place. */
    .banner-slides {
      overflow: hidden;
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
  /** Set once the screen's main content shows: the slider's code then loads. */
  readonly start = input(false);
  private readonly slides = viewChild.required<ElementRef<HTMLElement & { initialize(): void }>>('slides');
  private started = false;

  constructor() {
    const fallback = setTimeout(() => this.startSlider(), SLIDES_FALLBACK_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(fallback));
    effect(() => {
      if (this.start()) this.startSlider();
    });
  }

  private startSlider(): void {
    if (this.started) return;
    this.started = true;
    // The slider starts in a task after the one that evaluates its code: two shorter tasks in place of one long one.
    void loadSlider().then(({ SLIDER_MODULES, SLIDER_STYLES }) =>
      setTimeout(() => {
        const container = this.slides().nativeElement;
        Object.assign(container, { modules: SLIDER_MODULES, injectStyles: SLIDER_STYLES });
        container.initialize();
      }),
    );
  }
}
