import { expect, test } from './support/fixtures';
import { HomeScreen } from './screens/home';
import { SideMenu } from './screens/menu';

// The seed's slider-4 banners that are active and not expired, in the answer's order.
const SHOWN_BANNERS = ['fresh-cakes.png', 'roses-for-every-occasion.png', 'fruit-baskets.png'];
// The root's menu categories by `position`; Electronics is inactive and keeps an empty cell, City Specials is not
// in the menu and gets none.
const CELLS = ['Cakes', 'Chocolates', 'Flowers', 'Occasions', 'Sweets', 'Food', 'Fruits', 'Fashion', ''];
const ROOT_CHILDREN = ['2850', '2866', '2880', '2890', '2900', '2910', '2920', '2930', '2950', '5624'];

test('the home screen shows the banners that pass and the tiles in position order, whatever order they answer', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  // Cakes comes first by position but answers last.
  await standIn.fault({ method: 'GET', path: '^/second/rest/V1/categories/2880$', delayMs: 1200 });
  await page.goto('/');
  const home = new HomeScreen(page);

  await expect(home.cells).toHaveCount(CELLS.length);
  await expect.poll(() => home.cellCaptions()).toEqual(CELLS);
  expect(await home.bannerImages()).toEqual(
    SHOWN_BANNERS.map((file) => expect.stringMatching(new RegExp(`/second/pub/media/bannerslider/banner/${file}$`))),
  );
  await expect(home.tileImage('Cakes')).toHaveAttribute('src', /\/pub\/media\/catalog\/category\/cakes\.png$/);
  await expect(home.tileImage('Fashion'), 'no image attribute, caption only').toHaveCount(0);

  const children = await standIn.requests({ method: 'GET', path: /^\/second\/rest\/V1\/categories\/\d+$/ });
  const ids = children.map((r) => r.path.split('/').pop()).filter((id) => id !== '2');
  expect(ids.sort(), 'each child asked once').toEqual(ROOT_CHILDREN);
  const times = children.filter((r) => !r.path.endsWith('/2')).map((r) => r.at);
  expect(Math.max(...times) - Math.min(...times), 'the child requests go out together').toBeLessThan(500);
  expect(await standIn.requests({ path: /getinfo/ }), 'one banner request').toHaveLength(1);

  await expect(home.header.badge).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot('home');
  const menu = new SideMenu(page);
  await menu.open();
  await saveScreenshot('home-menu');
});
