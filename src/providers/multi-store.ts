import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../platform/storage';
import { HOME_STORE, storeBase } from './shop-request';
import { HAS_STORE_KEY, STORE_CODE_KEY } from './storage-keys';

/** The current store of the run; the code lives only in session storage. */
@Injectable({ providedIn: 'root' })
export class MultiStoreProvider {
  private readonly session = inject(SessionStore);

  setCountry(code: string): void {
    this.session.setItem(HAS_STORE_KEY, '1');
    this.session.setItem(STORE_CODE_KEY, code);
  }

  resetCountry(): void {
    this.session.setItem(STORE_CODE_KEY, HOME_STORE);
  }

  getCountry(): string | null {
    return this.session.getItem(STORE_CODE_KEY);
  }

  hasCountry(): boolean {
    return !!this.session.getItem(HAS_STORE_KEY);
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
