/*
 * Covers the filter page's starting choices, its reset and the two ways it closes. Each test
 * builds the class directly inside an injection context, so no template is rendered, and the
 * page's calls land on one fake modal controller shared by the tests and cleared before each of
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { setUpProviderTests } from '../../testing/provider-testing';
import { ProductsFilterPage } from './products-filter.page';
import { fakeProvider } from '../../testing/fake-provider';
import { navParamsOf } from '../../testing/screen-fakes';

describe('ProductsFilterPage', () => {
  const modals = { dismiss: vi.fn(async () => true) } satisfies Partial<ModalController>;

  beforeEach(() => {
    modals.dismiss.mockClear();
    setUpProviderTests(fakeProvider(ModalController, modals), navParamsOf({}));
  });

  it('opens with "Best Sold" off and "All" on; "Reset All Filters" turns both off', () => {
    const page = TestBed.runInInjectionContext(() => new ProductsFilterPage());
    expect(page.filters()).toEqual([
      { name: 'Best Sold', isChecked: false },
      { name: 'All', isChecked: true },
    ]);
    page.resetFilters();
    expect(page.filters().map((f) => f.isChecked)).toEqual([false, false]);
  });

  it('"Done" and "Cancel" both close it, handing nothing back', () => {
    const page = TestBed.runInInjectionContext(() => new ProductsFilterPage());
    page.applyFilters();
    page.dismiss();
    // Two empty argument lists: one dismissal per method, neither passing data to the opener.
    expect(modals.dismiss.mock.calls).toEqual([[], []]);
  });
});
