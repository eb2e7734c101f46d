import { expect, test } from './support/fixtures';
import { openFromResults, openProduct } from './screens/product';
import { shopCartLines } from './support/guest-cart';
import { SearchScreen } from './screens/search';

const ADDED = 'Added to cart successfully';

test('a chosen variant goes into the cart; opened again, the product starts from its first child', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const search = new SearchScreen(page);
  await search.open();
  await search.search('Dozen Red Roses');
  // Reassigned below, because the product is opened a second time and gets a new screen object.
  let product = await openFromResults(page, search, 'Dozen Red Roses');
  await expect(product.variantShown).toHaveText('Dozen Red Roses - 12 Stems');
  await product.chooseVariant('Dozen Red Roses - 24 Stems');
  await expect(product.price).toHaveText('$55.00');
  await product.chooseQuantity(2);
  await saveScreenshot('product-detail');

  await standIn.clearRequests();
  await product.addToCart();
  await expect(product.toast).toHaveText(ADDED);
  // The badge counts lines, not pieces: two of the 24-stem variant still show 1.
  await expect(product.badge, 'badge after the add').toHaveText('1');
  // The cart id differs from run to run, so it is replaced by :id before method and path are
  // compared. Comparing the whole list also rules out any further cart request.
  const cartRequests = await standIn.requests({ path: /\/guest-carts\// });
  expect(
    cartRequests.map((r) => `${r.method} ${r.path.replace(/guest-carts\/\w+/, 'guest-carts/:id')}`),
    'an add is one POST and one totals read',
  ).toEqual(['POST /rest/default/V1/guest-carts/:id/items', 'GET /rest/default/V1/guest-carts/:id/totals']);
  await expect(product.footer.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
  await expect(product.footer.getByRole('button', { name: 'One click Buy' })).toHaveCount(0);

  await product.back();
  product = await openFromResults(page, search, 'Dozen Red Roses');
  await expect(product.variantShown, 'the variants again, the first one chosen').toHaveText(
    'Dozen Red Roses - 12 Stems',
  );
  await expect(product.price).toHaveText('$30.00');
  // Added without a choice of variant or quantity. The line of one 12-stem bunch below shows that
  // neither the 24 stems nor the quantity of 2 carried over from the first visit.
  await product.addToCart();
  await expect(product.badge).toHaveText('2');
  const lines = await shopCartLines(page);
  expect(lines.map(({ sku, qty }) => ({ sku, qty }))).toEqual([
    { sku: 'FLOWER-DOZEN-RED-ROSES-24-STEMS', qty: 2 },
    { sku: 'FLOWER-DOZEN-RED-ROSES-12-STEMS', qty: 1 },
  ]);
});

test('required options: an empty one is named and nothing is sent; chosen ones reach the cart exactly', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const product = await openProduct(page, 'Photo Cake');
  // Option 4 is chosen before option 3 on purpose: the add must list them by ascending id,
  // whatever the order of the choices.
  await product.chooseOption(4, 'Heart');
  await standIn.clearRequests();
  await product.addToCart();
  await expect(product.invalidMessages).toHaveText(['Flavour is invalid']);
  await saveScreenshot('product-detail-options');
  // The second button has to pass the same check as the first. Both presses are made before the
  // log is read, so one empty list answers for both.
  await product.buyNow();
  await expect(product.invalidMessages).toHaveText(['Flavour is invalid']);
  expect(await standIn.requests({ method: 'POST', path: /\/items$/ }), 'no add for an incomplete form').toEqual([]);

  await product.chooseOption(3, 'Chocolate');
  await expect(product.invalidMessages, 'the text goes with the choice').toHaveCount(0);
  // Read rather than assumed, so the test needs only a rise by one. A missing or empty text counts
  // as 0.
  const badgeBefore = Number((await product.badge.textContent()) ?? 0);
  await product.addToCart();
  await expect(product.toast).toHaveText(ADDED);
  await expect(product.badge).toHaveText(String(badgeBefore + 1));

  const [add] = await standIn.requests({ method: 'POST', path: /\/items$/ });
  // The add sends option ids as numbers, while the cart lines read below give them back as text.
  expect(add.body, 'options in ascending id').toMatchObject({
    cartItem: {
      sku: 'CAKE-PHOTO-CAKE',
      product_option: {
        extension_attributes: {
          custom_options: [
            { option_id: 3, option_value: '5' },
            { option_id: 4, option_value: '9' },
          ],
        },
      },
    },
  });
  const [line] = await shopCartLines(page);
  expect(line.sku).toBe('CAKE-PHOTO-CAKE');
  // Copied before sorting so that the line itself stays as it was read. Sorting by id takes the
  // order of the cart's answer out of the comparison.
  const kept = line.product_option?.extension_attributes.custom_options ?? [];
  expect(
    [...kept].sort((a, b) => Number(a.option_id) - Number(b.option_id)),
    'the cart holds those choices',
  ).toEqual([
    { option_id: '3', option_value: '5' },
    { option_id: '4', option_value: '9' },
  ]);
});

test('a description with a script shows its text and runs nothing', async ({ page, consoleErrors }) => {
  // The description's own picture does not exist; only its handler had to go.
  consoleErrors.allow(/no-such-image\.png/);
  const product = await openProduct(page, 'Chocolate Truffle Cake');
  await expect(product.description).toContainText('Serves 8 to 10. Keep refrigerated.');
  await expect(product.description.locator('script')).toHaveCount(0);
  await expect(product.description.locator('[onclick], [onerror]')).toHaveCount(0);
  // Clicks the text itself, so that a click handler left in the markup would run and set the flag
  // read next.
  await product.description.getByText('Serves').click();
  expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
});

test('"One click Buy" adds and opens the checkout', async ({ page }) => {
  const product = await openProduct(page, 'Vanilla Sponge Cake');
  await product.buyNow();
  // A page still in the stack but hidden does not count; the checkout must be the one on view.
  await expect(page.locator('ion-nav > page-checkout:not(.ion-page-hidden)')).toBeVisible({ timeout: 5000 });
  expect((await shopCartLines(page)).map((line) => line.sku)).toEqual(['CAKE-VANILLA-SPONGE-CAKE']);
});

test('the picture opens alone, and a broken one falls back to the packaged image', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  const product = await openProduct(page, 'Photo Cake');
  const full = await product.showFullImage();
  await expect(full.title).toHaveText('Merivo');
  await expect(full.image).toHaveAttribute('src', /\/pub\/media\/catalog\/product\/.+\.png$/);
  // The address alone does not prove a picture arrived. A natural width above 0 means that the
  // browser has decoded it.
  await expect.poll(() => full.image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await saveScreenshot('image-full');
  await full.back();
  await product.expectOpen('Photo Cake');

  consoleErrors.allow(/status of 404/);
  // Set only now, since the first half needs the real picture. Another product is opened next, so
  // its picture has not been shown before in this test.
  await standIn.fault({ method: 'GET', path: '^/pub/media/catalog/product/', status: 404 });
  const broken = await openProduct(page, 'Black Forest Cake');
  await expect(broken.image).toHaveAttribute('src', /assets\/imgs\/default_product\.png$/);
});

test('a double tap on "Add To Cart" adds one line; the buttons wait for the add', async ({ page, standIn }) => {
  const product = await openProduct(page, 'Vanilla Sponge Cake');
  // Holds the answer back for a second, long enough to see both buttons disabled while the add is
  // under way.
  await standIn.fault({ method: 'POST', path: '/items$', delayMs: 1000, times: 1 });
  const addButton = product.footer.getByRole('button', { name: 'Add To Cart' });
  await addButton.dblclick();
  await expect(addButton, 'disabled while the add is on its way').toBeDisabled();
  await expect(product.footer.getByRole('button', { name: 'One click Buy' })).toBeDisabled();
  await expect(product.toast).toHaveText(ADDED);
  await expect(addButton).toBeEnabled();

  // Counted after the button is enabled again, so a second add started by the double tap would
  // already be in the log.
  expect(await standIn.requests({ method: 'POST', path: /\/items$/ }), 'one add sent').toHaveLength(1);
  expect((await shopCartLines(page)).map(({ sku, qty }) => ({ sku, qty }))).toEqual([
    { sku: 'CAKE-VANILLA-SPONGE-CAKE', qty: 1 },
  ]);
});
