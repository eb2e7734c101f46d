/*
 * Checks the cart screen's arithmetic and that its buttons change the shop's cart, not just the
 * display. Each test seeds a guest cart, opens the screen, presses buttons and waits for the new
 * total. Only then does it read the lines from the shop by the cart id that seeding returned,
 * because that read happens once and is not polled.
 */
import { expect, test } from './support/fixtures';
import { openCart } from './screens/cart';
import { seedGuestCart, shopLines } from './support/guest-cart';

const KATLI = { sku: 'SWEET-KAJU-KATLI-BOX-250-G', name: 'Kaju Katli Box - 250 g' };
const PINEAPPLE = { sku: 'CAKE-PINEAPPLE-CAKE', name: 'Pineapple Cake' };
const NOTE = '(extra $5 added automatically if estimated products price is less than $10 )';

test('a subtotal under 10 shows the note and the surcharge; one more lifts both', async ({ page, saveScreenshot }) => {
  const cartId = await seedGuestCart(page, [{ sku: KATLI.sku, qty: 1 }]);
  const cart = await openCart(page);

  await expect(cart.lines).toHaveCount(1);
  await expect(cart.note).toHaveText(NOTE);
  await expect(cart.total, 'subtotal 9 plus 5').toHaveText('$14.00');
  await expect(cart.root.getByText('Depends on shipping address.')).toBeVisible();
  await saveScreenshot('cart-small-order');

  await cart.increase(KATLI.name);
  await expect(cart.quantity(KATLI.name)).toHaveText('2');
  // Two boxes at 9 make 18, which is no longer under 10, so the 5 is not added.
  await expect(cart.total).toHaveText('$18.00');
  await expect(cart.note).toHaveCount(0);
  expect(await shopLines(cartId)).toEqual([{ name: KATLI.name, qty: 2, row_total: 18 }]);
});

test('minus and Remove change what the shop holds, and the screen follows', async ({ page, saveScreenshot }) => {
  const cartId = await seedGuestCart(
    page,
    [
      { sku: KATLI.sku, qty: 2 },
      { sku: PINEAPPLE.sku, qty: 1 },
    ],
    'GIFT15',
  );
  const cart = await openCart(page);
  await expect(cart.lines).toHaveCount(2);
  // 15 % off 18.00 is 2.70, which leaves 15.30.
  await expect(cart.line(KATLI.name).locator('.price'), 'total, discounted total, percent').toHaveText(
    /\$18\.00\s+\$15\.30\s+15 % off/,
  );
  // Both lines come to 18 before discount. With the coupon taken off, the sum would be lower than
  // 36.
  await expect(cart.total, 'the subtotal, discount left out').toHaveText('$36.00');
  await saveScreenshot('cart-two-lines');

  await cart.decrease(KATLI.name);
  await expect(cart.quantity(KATLI.name)).toHaveText('1');
  // One box at 9 plus the cake at 18.
  await expect(cart.total).toHaveText('$27.00');
  expect(await shopLines(cartId)).toEqual([
    { name: KATLI.name, qty: 1, row_total: 9 },
    { name: PINEAPPLE.name, qty: 1, row_total: 18 },
  ]);

  await cart.remove(PINEAPPLE.name);
  await expect(cart.lines).toHaveCount(1);
  await expect(cart.note, 'down to 9 again').toHaveText(NOTE);
  await expect(cart.total).toHaveText('$14.00');
  // The shop's row stays at 9 while the screen shows 14: the surcharge is part of the displayed
  // total and not of the line.
  expect(await shopLines(cartId)).toEqual([{ name: KATLI.name, qty: 1, row_total: 9 }]);

  await cart.remove(KATLI.name);
  await expect(cart.lines).toHaveCount(0);
  await expect(cart.note, 'no note for an empty cart').toHaveCount(0);
  // A subtotal of 0 is also under 10, but an empty cart is the exception and gets neither the note
  // nor the 5.
  await expect(cart.total).toHaveText('$0.00');
  expect(await shopLines(cartId)).toEqual([]);
});
