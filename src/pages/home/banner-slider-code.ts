// The slider's code for the home banners, loaded on its own: Swiper's core with the two modules the banners use.
import { register } from 'swiper/element';
import * as paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import { Autoplay, Pagination } from 'swiper/modules';

register();

export const SLIDER_MODULES = [Autoplay, Pagination];
/** Swiper Element draws inside its shadow root, so the pagination's styles go in through the element. */
export const SLIDER_STYLES: string[] = [(paginationStyles as unknown as { default: string }).default];
