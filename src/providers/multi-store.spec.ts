/*
 * Follows the current store of `MultiStoreProvider` through a run: unset, set to a country and
 * reset. The store code and the REST base are checked together because the base is built from the
 * code.
 */
import { TestBed } from '@angular/core/testing';
import { MultiStoreProvider } from './multi-store';
import { setUpProviderTests } from '../testing/provider-testing';
import { SHOP_SERVER_URL } from '../settings';

describe('MultiStoreProvider', () => {
  let stores: MultiStoreProvider;

  beforeEach(() => {
    setUpProviderTests();
    stores = TestBed.inject(MultiStoreProvider);
  });

  it('is in the home store on a fresh run, before any store is set', () => {
    expect(stores.getCountry()).toBeNull();
    expect(stores.hasCountry()).toBe(false);
    expect(stores.currentStore()).toBe('default');
    expect(stores.currentBase()).toBe(SHOP_SERVER_URL + 'rest/default/V1/');
  });

  it('ignores a stored code while no store was set in this run', () => {
    // Only the code is written, without the mark that `setCountry` stores beside it, so
    // `hasCountry` stays false and the code is passed over.
    sessionStorage.setItem('country_code', 'uk');
    expect(stores.currentStore()).toBe('default');
  });

  it('switches to a country store and back to the home store, keeping "has_country"', () => {
    stores.setCountry('uk');
    expect([stores.currentStore(), stores.currentBase()]).toEqual(['uk', SHOP_SERVER_URL + 'rest/uk/V1/']);

    stores.resetCountry();
    expect(stores.currentStore()).toBe('default');
    // `resetCountry` overwrites the code alone; the mark from `setCountry` stays.
    expect(sessionStorage.getItem('has_country')).toBe('1');
  });
});
