/*
 * Checks which addresses withoutRemoteImages removes from HTML and which it leaves. The app's base
 * and the shop's media folder are passed in, so the results don't depend on the test page's own
 * address or the settings.
 */
import { withoutRemoteImages } from './local-images';

const BASE = 'https://localhost/';
/**
 * The slash at the end counts: a path must begin with "/pub/media/", which "/pub/media-x/p.gif"
 * does not.
 */
const SHOP_MEDIA = 'https://www.shop.example/pub/media/';
const filtered = (html: string) => withoutRemoteImages(html, BASE, SHOP_MEDIA);

describe('withoutRemoteImages', () => {
  it.each([
    ['another origin', '<img src="https://tracker.example/p.gif">', '<img>'],
    [
      'the shop web site outside its media',
      '<img src="https://www.shop.example/p.gif" alt="Cake">',
      '<img alt="Cake">',
    ],
    ['a folder that only begins like the media', '<img src="https://www.shop.example/pub/media-x/p.gif">', '<img>'],
    ['a climb out of the media', '<img src="https://www.shop.example/pub/media/%2e%2e/p.gif">', '<img>'],
    ['the media path on another host', '<img src="https://www.shop.example@tracker.example/pub/media/p.gif">', '<img>'],
    ['a protocol-relative address', '<img src="//tracker.example/p.gif">', '<img>'],
    ['a backslash trick', '<img src="/\\tracker.example/p.gif">', '<img>'],
    [
      'a video poster and its source',
      '<video poster="http://x.example/a.png"><source src="http://x.example/v.mp4"></video>',
      '<video><source></video>',
    ],
    ['a table background', '<table background="http://x.example/bg.png"></table>', '<table></table>'],
    ['a srcset', '<img src="cake.png" srcset="https://x.example/a.png 2x">', '<img src="cake.png">'],
  ])('drops the address of a picture on %s', (_what, html, shown) => {
    expect(filtered(html)).toBe(shown);
  });

  it.each([
    ['a picture of the shop media', '<p>Cake <img src="https://www.shop.example/pub/media/wysiwyg/cake.png"></p>'],
    ['an app-relative picture', '<p>Cake <img src="assets/imgs/cake.png"></p>'],
    ['an absolute picture of the app itself', '<img src="https://localhost/assets/cake.png">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a link to elsewhere (it loads nothing)', '<a href="https://www.example.com/">more</a>'],
  ])('keeps %s', (_what, html) => {
    // Comparing the whole string also shows that parsing and writing back change nothing else.
    expect(filtered(html)).toBe(html);
  });
});
