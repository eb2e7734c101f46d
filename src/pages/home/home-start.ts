import { sendHomeRequests } from '../../providers/early-home-requests';
import { bannerImages } from './banner-filter';

/**
 * The home screen's start before the app's code has arrived: its first requests go out, and the picture of the
 * first banner is fetched as soon as the banner list names it, so that it is there when the screen draws it.
 */
export function startHome(): void {
  sendHomeRequests((banners) => {
    const first = bannerImages(banners, new Date())[0];
    if (!first) return;
    const preload = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: first });
    preload.fetchPriority = 'high';
    document.head.append(preload);
  });
}
