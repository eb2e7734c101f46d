import { TestBed } from '@angular/core/testing';
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { Subject } from 'rxjs';
import { HeaderBar } from '../../components/header-bar.component';
import { CartProvider } from '../../providers/cart';
import { PromotionPage } from './promotion.page';
import { fakeProvider } from '../../testing/fake-provider';

@Component({ selector: 'header-bar', template: '' })
class HeaderStandIn {
  readonly heading = input('');
}

describe('PromotionPage', () => {
  it('asks for the promotion block when built and shows its HTML without scripts or event attributes', async () => {
    const block = new Subject<string>();
    const cart = { getBlock: vi.fn(() => block), totals: undefined } satisfies Partial<CartProvider>;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), fakeProvider(CartProvider, cart), fakeProvider(Navigator, {})],
    });
    TestBed.overrideComponent(PromotionPage, { remove: { imports: [HeaderBar] }, add: { imports: [HeaderStandIn] } });
    // In development mode Angular warns on the console when its sanitiser strips something, as it
    // does below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const fixture = TestBed.createComponent(PromotionPage);
    // The page asks in its constructor, so the call is recorded before the first render.
    expect(cart.getBlock).toHaveBeenCalledWith(48);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.promotion')!;
    expect(card.innerHTML, 'an empty card first').toBe('');

    block.next('<h2 onclick="steal()">Sale</h2><script>steal()</script><a href="https://shop.example/sale">All</a>');
    await fixture.whenStable();
    // The heading loses its onclick, the script goes together with its content, and the link keeps
    // its https address.
    expect(card.innerHTML).toBe('<h2>Sale</h2><a href="https://shop.example/sale">All</a>');
  });
});
