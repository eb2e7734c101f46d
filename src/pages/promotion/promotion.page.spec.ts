/*
 * Checks how the promotion page loads its HTML block, sanitises it and recovers from a failed
 * load. Each test hands a fake cart to the shared set-up before the page is created, then decides
 * by hand when an answer or an error arrives. The DOM is read after the fixture has become stable,
 * since signal changes reach it with the next rendering.
 */
import { TestBed } from '@angular/core/testing';
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { type Observable, Subject, throwError } from 'rxjs';
import { HeaderBar } from '../../components/header-bar.component';
import { CartProvider } from '../../providers/cart';
import { HttpError, SHOP_UNREACHABLE } from '../../providers/http-error';
import { PromotionPage } from './promotion.page';
import { fakeProvider } from '../../testing/fake-provider';

@Component({ selector: 'header-bar', template: '' })
class HeaderStandIn {
  readonly heading = input('');
}

describe('PromotionPage', () => {
  function setUp(cart: Partial<CartProvider>) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), fakeProvider(CartProvider, cart), fakeProvider(Navigator, {})],
    });
    // Has to run before createComponent, which builds the page with the imports set by then; the
    // real header is not rendered.
    TestBed.overrideComponent(PromotionPage, { remove: { imports: [HeaderBar] }, add: { imports: [HeaderStandIn] } });
  }

  it('asks for the promotion block when built and shows its HTML without scripts or event attributes', async () => {
    const block = new Subject<string>();
    const cart = { getBlock: vi.fn(() => block), totals: undefined } satisfies Partial<CartProvider>;
    setUp(cart);
    // In development mode Angular's sanitiser warns on the console when it strips markup; the spy
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const fixture = TestBed.createComponent(PromotionPage);
    expect(cart.getBlock).toHaveBeenCalledWith(48);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.promotion')!;
    expect(card.innerHTML, 'an empty card first').toBe('');

    block.next('<h2 onclick="steal()">Sale</h2><script>steal()</script><a href="https://shop.example/sale">All</a>');
    await fixture.whenStable();
    expect(card.innerHTML).toBe('<h2>Sale</h2><a href="https://shop.example/sale">All</a>');
  });

  it.each([
    ['an outage', new HttpError(503, '<html>Service Unavailable</html>'), SHOP_UNREACHABLE],
    ['a refusal', new HttpError(401, '{"message":"refused"}'), 'The promotion could not be loaded.'],
  ])('tells %s in place of the card, and "Try again" asks for the block again', async (_case, error, text) => {
    const block = new Subject<string>();
    const cart = {
      getBlock: vi.fn((): Observable<string> => throwError(() => error)),
      totals: undefined,
    } satisfies Partial<CartProvider>;
    setUp(cart);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const fixture = TestBed.createComponent(PromotionPage);
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    expect([view.querySelector('retry-message p')?.textContent, view.querySelector('.promotion')]).toEqual([
      text,
      null,
    ]);

    // Swapped before the click, because the retry calls getBlock while the event is being
    // dispatched. The Subject does not replay, so its value has to follow the click that
    // subscribes to it.
    cart.getBlock.mockReturnValue(block);
    view.querySelector('retry-message ion-button')!.dispatchEvent(new Event('click'));
    block.next('<p>Sale</p>');
    await fixture.whenStable();
    // Two calls: one from the constructor, one from the retry, which also clears the failure.
    expect([cart.getBlock.mock.calls.length, view.querySelector('retry-message')]).toEqual([2, null]);
    expect(view.querySelector('.promotion')!.innerHTML).toBe('<p>Sale</p>');
  });
});
