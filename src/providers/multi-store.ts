import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../platform/storage';
import { HOME_STORE, storeBase } from './shop-request';

/** The current store of the run; the code lives only in session storage. */
@Injectable({ providedIn: 'root' })
export class MultiStoreProvider {
  private readonly session = inject(SessionStore);

  setCountry(code: string): void {
    this.session.setItem('has_country', '1');
    this.session.setItem('country_code', code);
  }

  resetCountry(): void {
    this.session.setItem('country_code', HOME_STORE);
  }

  getCountry(): string | null {
    return this.session.getItem('country_code');
  }

  hasCountry(): boolean {
    return !!this.session.getItem('has_country');
  }

  /** The store code every request uses: the stored one once a store was set in this run, else "default". */
  currentStore(): string {
    return (this.hasCountry() && this.getCountry()) || HOME_STORE;
  }

  /** The store REST base of the current store code. */
  currentBase(): string {
    return storeBase(this.currentStore());
  }
}
