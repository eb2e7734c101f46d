/*
 * Tests the banner list, the best sellers and the PNG pictures through injected requests. Whether
 * a banner counts as shown is worked out here from its slider, status and end date, and the date
 * is compared with now() from the server's source, not with Date.now(). One test moves the
 * server's clock by ten days, so the block resets the server when it ends.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { now } from '../src/core.ts';
import { app, get } from './catalog-helpers.ts';

interface Banner {
  slider_id: number | string;
  status: number | string | boolean;
  valid_to: string;
  image: string;
}

const banners = () => get('/second/default/rest/V1/getinfo/?' + Math.random()).then((r) => r.body as Banner[]);
/**
 * Reads a date text as local time, or gives NaN. Date rolls impossible days over, so '2023-02-30
 * 00:00:00' becomes 2 March, and the month check turns it into NaN. NaN fails both >= and <, which
 * makes an undated banner neither shown nor expired.
 */
const localTime = (text: string) => {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  const date = m && new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return date && date.getMonth() === +m[2] - 1 && date.getDate() === +m[3] ? date.getTime() : NaN;
};
/**
 * includes() compares strictly, so the accepted forms of an active status are listed one by one. A
 * banner that ends exactly now is still shown.
 */
const shown = (b: Banner) =>
  String(b.slider_id) === '4' && [1, '1', true].includes(b.status) && localTime(b.valid_to) >= now();

describe('home banners and best sellers', () => {
  after(() => app.inject({ method: 'POST', url: '/__test__/reset' }));

  it('slider 4 holds shown banners and others that are inactive, expired or undated, beside other sliders', async () => {
    const list = await banners();
    const four = list.filter((b) => String(b.slider_id) === '4');
    assert.ok(four.filter(shown).length >= 2);
    assert.ok(
      four.some((b) => !shown(b) && [1, '1', true].includes(b.status) && localTime(b.valid_to) < now()),
      'expired',
    );
    // The slider and the date are both fine here, so the status must be what hides the banner.
    assert.ok(
      four.some((b) => !shown(b) && localTime(b.valid_to) >= now()),
      'inactive',
    );
    assert.ok(list.some((b) => String(b.slider_id) !== '4'));
    for (const banner of list) assert.equal((await get('/second/pub/media/' + banner.image)).type, 'image/png');
  });

  it('banner dates follow the stand-in clock', async () => {
    const before = (await banners()).map((b) => localTime(b.valid_to));
    const day = 24 * 60 * 60 * 1000;
    await app.inject({ method: 'POST', url: '/__test__/clock', payload: { offsetMs: 10 * day } });
    const later = (await banners()).map((b) => localTime(b.valid_to));
    // Banners are paired by index, so both answers must list them in the same order. The five
    // seconds allow for the time between the two requests and for texts that hold whole seconds.
    later.forEach((time, i) => assert.ok(Number.isNaN(time) || Math.abs(time - before[i] - 10 * day) < 5000));
  });

  it('best sellers name seed products with their price and image path', async () => {
    const list = (await get('/second/rest/V1/getbestsell')).body;
    assert.ok(list.length > 0);
    for (const seller of list) {
      const product = (await get('/rest/V1/products/' + encodeURIComponent(seller.sku))).body;
      assert.deepEqual([seller.product_name, seller.product_price], [product.name, product.price]);
      assert.match(seller.image, /^\/.\/.\/.+\.png$/);
    }
  });

  it('both routes want the integration token', async () => {
    assert.equal((await get('/second/default/rest/V1/getinfo/?0.5', null)).status, 401);
    assert.equal((await get('/second/rest/V1/getbestsell', 'Bearer wrong')).status, 401);
  });
});

describe('media', () => {
  /** Width and height of a PNG, after checking that its pixel data inflates to the size they give. */
  function pngSize(png: Buffer): [number, number] {
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the 8-byte signature come the length and type of the IHDR chunk, 4 bytes each, so
    // width starts at byte 16 and height at 20.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // A chunk's length stands in the 4 bytes before its type and its data right after it. One IDAT
    // chunk is read, so the whole picture has to be in it.
    const idat = png.indexOf('IDAT');
    const data = png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4));
    // Each row has one filter byte and 3 bytes per pixel: 320 by 240 gives (960 + 1) * 240 =
    // 230640 bytes.
    assert.equal(inflateSync(data).length, (width * 3 + 1) * height);
    return [width, height];
  }

  const pictures: [string, [number, number]][] = [
    ['/pub/media/catalog/product/r/e/red-velvet-cake.png', [320, 320]],
    ['/pub/media/catalog/category/cakes.png', [320, 240]],
    ['/avatar/avatar?d=mm&s=140', [140, 140]],
  ];
  for (const [url, size] of pictures) {
    it(`draws ${url}`, async () => {
      const { status, type, body } = await get(url, null);
      assert.deepEqual([status, type], [200, 'image/png']);
      assert.deepEqual(pngSize(body as Buffer), size);
    });
  }

  it('a file the seed does not name is missing', async () => {
    assert.equal((await get('/pub/media/catalog/product/n/o/no-such-picture.png', null)).status, 404);
  });
});
