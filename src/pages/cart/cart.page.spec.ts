/*
 * Checks the two side effects of opening the cart page: the order-placed flag is reset and the
 * cart is refreshed once. Plain objects replace the four injected services, and the template is
 * not rendered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { CartProvider } from '../../providers/cart';
import { PaymentProvider } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { CartPage } from './cart.page';
import { fakeProvider } from '../../testing/fake-provider';

describe('CartPage', () => {
  it('ends the order-placed state and refreshes the cart when it opens', () => {
    // Starts as true, so the reset to false can be seen.
    const payment = { isOrderPlaced: true } satisfies Partial<PaymentProvider>;
    const cart = { refresh: vi.fn() } satisfies Partial<CartProvider>;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        fakeProvider(PaymentProvider, payment),
        fakeProvider(CartProvider, cart),
        fakeProvider(ShippingProvider, {}),
        fakeProvider(Navigator, {}),
      ],
    });
    // Constructing the class is enough, because both effects happen in its constructor.
    TestBed.runInInjectionContext(() => new CartPage());
    expect(payment.isOrderPlaced).toBe(false);
    expect(cart.refresh).toHaveBeenCalledOnce();
  });
});
