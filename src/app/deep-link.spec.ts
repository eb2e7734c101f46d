/*
 * Checks how deepLinkAt turns a full address and the app's base into a screen, through the path or
 * the hash.
 */
import { deepLinkAt } from './deep-link';

/**
 * Accepts every name, so the address alone decides the result.
 */
const everyScreen = () => true;

describe('deepLinkAt', () => {
  it.each([
    ['http://app.test/paypal', 'http://app.test/'],
    ['http://app.test/paypal/', 'http://app.test/'],
    ['http://app.test/#paypal', 'http://app.test/'],
    ['http://app.test/#/paypal', 'http://app.test/'],
    ['http://app.test/shop/paypal', 'http://app.test/shop/'],
    ['http://app.test/shop/index.html#/paypal', 'http://app.test/shop/'],
  ])('%s (base %s) opens the PayPal screen', (address, base) => {
    expect(deepLinkAt(address, base, everyScreen)?.name).toBe('PaypalPage');
  });

  // The whole segment must match: with base "/", the path "/x/paypal" leaves "x/paypal", which is
  // not "paypal".
  it.each([
    'http://app.test/',
    'http://app.test/paypals',
    'http://app.test/#paypal-return',
    'http://app.test/x/paypal',
  ])('%s opens no screen of its own', (address) =>
    expect(deepLinkAt(address, 'http://app.test/', everyScreen)).toBeUndefined(),
  );

  it('opens nothing while the screen is not registered', () => {
    expect(deepLinkAt('http://app.test/paypal', 'http://app.test/', () => false)).toBeUndefined();
  });
});
