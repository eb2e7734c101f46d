// Where the shops keep their pictures: every media address of the app is built here.
import { SECOND_SERVER_URL, SHOP_WEB_URL } from '../settings';

/** A product picture; `path` is the shop's image path, which begins with "/". */
export const productImageAddress = (shopBase: string, path: string) => shopBase + 'pub/media/catalog/product' + path;

/** The shop web site's media folder: the category pictures, and those a description may show. */
export const SHOP_MEDIA_URL = SHOP_WEB_URL + 'pub/media/';

/** A category picture, from the shop's "image" attribute. */
export const categoryImageAddress = (file: string) => SHOP_MEDIA_URL + 'catalog/category/' + file;

/** A banner picture of the second server. */
export const bannerImageAddress = (path: string) => SECOND_SERVER_URL + 'pub/media/' + path;
