import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { CartProvider } from '../../providers/cart';
import { PaymentProvider } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { CartPage } from './cart.page';

describe('CartPage', () => {
  it('ends the order-placed state and refreshes the cart when it opens', () => {
    const payment = { isOrderPlaced: true };
    const cart = { refresh: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PaymentProvider, useValue: payment },
        { provide: CartProvider, useValue: cart },
        { provide: ShippingProvider, useValue: {} },
        { provide: Navigator, useValue: {} },
      ],
    });
    TestBed.runInInjectionContext(() => new CartPage());
    expect(payment.isOrderPlaced).toBe(false);
    expect(cart.refresh).toHaveBeenCalledOnce();
  });
});
