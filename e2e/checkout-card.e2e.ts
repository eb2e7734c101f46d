import { expect, test } from './support/fixtures';
import {
  BILLING,
  BILLING_REQUIRED,
  CARD_REQUIRED,
  SHIPPING,
  SHIPPING_REQUIRED,
  VISA,
  dayIn,
  openSeededCheckout,
} from './screens/checkout';
import { formAtRest } from './screens/scroll';

/**
 * Kiritimati is 14 hours ahead of UTC: at 12:00 UTC on the 5th it is already 02:00 on the 6th
 * there. A date worked out in UTC would therefore be a day behind for a run after 10:00 UTC.
 */
const PHONE_ZONE = 'Pacific/Kiritimati';
const ANDROID_SUFFIX = ' ( placed from Android )';

test.describe('a guest pays by card', () => {
  // Far east of UTC, where the phone's calendar is a day ahead of UTC for most of the day.
  test.use({ timezoneId: PHONE_ZONE });

  test('with the new-user coupon, and the shop records the delivery the shopper chose', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const { checkout } = await openSeededCheckout(page);

    await expect(checkout.shipping.locator('.picked-date'), 'the preset delivery date').toHaveText(dayIn(PHONE_ZONE));
    await checkout.saveAndContinue.click();
    await expect(checkout.messages(checkout.shipping)).toHaveText(SHIPPING_REQUIRED);
    await checkout.fillShipping(SHIPPING);
    await expect(checkout.messages(checkout.shipping), 'the messages follow the fields').toHaveCount(0);
    await checkout.scrollToTop();
    await saveScreenshot('checkout-shipping');

    // Called without an address because the fields were filled above; it saves what is there.
    await checkout.saveShipping();
    await expect(checkout.billing.locator('.order-summary')).toContainText('Discount ( New user)');
    await checkout.fillCardPayment();
    await checkout.billing.getByRole('button', { name: 'Prev' }).scrollIntoViewIfNeeded();
    await saveScreenshot('checkout-billing-card');
    await checkout.scrollToTop();
    await saveScreenshot('checkout-billing');

    await checkout.save.click();
    await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
    await saveScreenshot('checkout-order-placed');

    // Inside objects toMatchObject ignores extra fields, but the arrays must be equally long, so
    // this also proves that exactly one order was placed.
    expect(await standIn.orders()).toMatchObject([
      {
        customer_email: SHIPPING.email,
        coupon_code: 'LwpJzio_Lrxhcl',
        shipping_method: 'express_express',
        delivery_date: dayIn(PHONE_ZONE),
        delivery_times: SHIPPING.time,
        delivery_comment: SHIPPING.giftMessage + ANDROID_SUFFIX,
        shipping_address: {
          firstname: SHIPPING.firstname,
          lastname: SHIPPING.lastname,
          street: [SHIPPING.street, ''],
          city: SHIPPING.city,
          postcode: SHIPPING.postcode,
          country_id: 'BD',
          telephone: SHIPPING.telephone,
        },
        billing_address: {
          firstname: BILLING.firstname,
          lastname: BILLING.lastname,
          street: [BILLING.street, ''],
          city: BILLING.city,
          region: BILLING.region,
          country_id: 'US',
          telephone: BILLING.telephone,
        },
        payment: { method: 'dedudu_zaradez', additional_data: { cc_last4: '1111', cc_exp_year: VISA.year } },
      },
    ]);
    expect(await page.evaluate(() => sessionStorage.getItem('is_user_new')), 'the user status after the order').toBe(
      'old',
    );
  });
});

test('a card number of no accepted brand is refused and sends nothing; a good one then places the order', async ({
  page,
  standIn,
}) => {
  const { checkout, alerts } = await openSeededCheckout(page);
  await checkout.saveShipping(SHIPPING);
  await checkout.chooseCard();

  await checkout.save.click();
  // Both lists are joined in the order the messages appear on the slide, the billing fields first
  // and the card fields after them.
  await expect(checkout.messages(checkout.billing)).toHaveText([...BILLING_REQUIRED, ...CARD_REQUIRED]);
  await checkout.fillBilling(BILLING);
  // The number is filled in and long enough, so no message is shown beside the fields. Its brand
  // is judged only when Save is pressed, and the refusal comes as an alert.
  await checkout.fillCard({ ...VISA, number: '5611111111111111' });
  await expect(checkout.messages(checkout.billing)).toHaveCount(0);
  // Saving the shipping address sends a POST as well, so the log is emptied first and any POST
  // found below would belong to the refused press.
  await standIn.clearRequests();
  await checkout.save.click();
  // The leading space is part of the text, as toEqual compares it exactly.
  await expect.poll(() => alerts).toEqual([' Your card number is incorrect']);
  expect(await standIn.requests({ method: 'POST' }), 'nothing sent for that number').toEqual([]);

  // Only the number is replaced and the other card fields stay as filled. It ends in 0005, which
  // is what the order must show in cc_last4.
  await checkout.field(checkout.billing, 'cc_number').fill('378282246310005');
  await formAtRest(page);
  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();
  // Still the one alert from the refused number, so the second press raised none.
  expect(alerts).toHaveLength(1);
  expect(await standIn.orders()).toMatchObject([
    { customer_email: SHIPPING.email, payment: { method: 'dedudu_zaradez', additional_data: { cc_last4: '0005' } } },
  ]);
});
