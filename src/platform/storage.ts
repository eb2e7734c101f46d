import { Injectable } from '@angular/core';

/** A key-value store of the web view; injectable so tests start from an empty one. */
export abstract class KeyValueStorage {
  protected abstract get area(): Storage;

  getItem(key: string): string | null {
    return this.area.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.area.setItem(key, value);
  }

  removeItem(key: string): void {
    this.area.removeItem(key);
  }
}

/** Persistent storage: cart ids, the customer token, the user name, the PayPal payment. */
@Injectable({ providedIn: 'root' })
export class LocalStore extends KeyValueStorage {
  protected get area(): Storage {
    return localStorage;
  }
}

/** Per-run storage: the store code and the new-user status. */
@Injectable({ providedIn: 'root' })
export class SessionStore extends KeyValueStorage {
  protected get area(): Storage {
    return sessionStorage;
  }
}
