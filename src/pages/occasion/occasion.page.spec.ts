/*
 * Checks that a tile's number, its cell in the grid and the screen it opens belong together, and
 * that other numbers open nothing. The page is built as a plain object with faked providers, so no
 * view is rendered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { CartProvider } from '../../providers/cart';
import { OccasionPage } from './occasion.page';
import { fakeProvider } from '../../testing/fake-provider';

describe('OccasionPage', () => {
  const pushed: unknown[][] = [];
  let page: OccasionPage;

  beforeEach(() => {
    // Emptied in place because the Navigator fake keeps adding to this same array.
    pushed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        fakeProvider(CartProvider, {}),
        fakeProvider(Navigator, { push: async (...args: unknown[]) => void pushed.push(args) }),
      ],
    });
    // The page calls inject() in its field initialisers, which needs an injection context.
    page = TestBed.runInInjectionContext(() => new OccasionPage());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    [1, 'BirthdayPage', 2857, ' Birthday', 'assets/imgs/birthday.png'],
    [2, 'AnniversaryPage', 5664, ' Anniversary', 'assets/imgs/anniversary.png'],
    [3, 'FlowersPage', 2866, ' Flowers', 'assets/imgs/flower2.png'],
    [4, 'CongratulationsPage', 5660, ' Congratulation', 'assets/imgs/Congratulation.jpg'],
    [5, 'LoveAndRomancePage', 5657, ' Love & Romance', 'assets/imgs/Love&Romance.jpg'],
    [6, 'GetWellPage', 5658, ' Get Well', 'assets/imgs/get_well.jpg'],
    [7, 'NewBabyPage', 5663, ' New Baby', 'assets/imgs/newbaby.png'],
    [8, 'ThankYouPage', 5662, ' Thank You', 'assets/imgs/thankyou.jpg'],
    [9, 'SympathyPage', 5850, ' Sympathy', 'assets/imgs/sympathy.jpg'],
  ])('tile %i pushes %s with id %i alone under its caption and image', (tile, screen, id, caption, image) => {
    expect(page.tiles[tile - 1]).toEqual({ images: [image], caption, shown: true, value: tile });
    page.OpenComponent(tile);
    // Comparing all recorded calls shows one push, with id as its single parameter.
    expect(pushed).toEqual([[screen, { id }]]);
  });

  // 0, 10 and -1 point outside the array; 1.5 and NaN are stopped by the integer check before the
  // lookup.
  it.each([0, 10, -1, 1.5, NaN])('tile number %s opens nothing', (tile) => {
    page.OpenComponent(tile);
    expect(pushed).toEqual([]);
  });
});
