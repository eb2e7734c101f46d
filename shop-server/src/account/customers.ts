// Customer accounts: the seed's demo customer and every account signed up since the last reset.
import { seeded, shopTime, STORE_CODES } from '../core.ts';
import { readSeed } from '../seed-files.ts';

export interface CustomerAccount {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  gender: number;
  /** The store view it was created in. */
  store: string;
  created_at: string;
  updated_at: string;
  password_hash: string;
  addresses: unknown[];
}

/**
 * A seeding replaces the whole array, so an account object kept from before it is no longer the
 * one the lookups return.
 */
let accounts: CustomerAccount[] = [];

seeded(() => {
  accounts = readSeed<CustomerAccount[]>('customers.json');
});

export const findCustomerByEmail = (email: string) =>
  accounts.find((account) => account.email.toLowerCase() === email.toLowerCase());

export const findCustomer = (id: number) => accounts.find((account) => account.id === id);

/**
 * The new id is one above the highest in the list: ids 1 and 4 give 5, and the 0 makes an empty
 * list give 1. A duplicate email is not checked here; the caller has to do that first.
 */
export function addCustomer(fields: Omit<CustomerAccount, 'id' | 'created_at' | 'updated_at' | 'addresses'>) {
  const time = shopTime();
  const id = Math.max(0, ...accounts.map((account) => account.id)) + 1;
  const account: CustomerAccount = {
    id,
    ...fields,
    created_at: time,
    updated_at: time,
    addresses: [],
  };
  accounts.push(account);
  return account;
}

/**
 * Ids count from 1 in the order of STORE_CODES, so reordering that list changes them; an unknown
 * code gives 0.
 */
export const storeId = (store: string) => (STORE_CODES as readonly string[]).indexOf(store) + 1;

/**
 * Apart from `default`, the name is the code with a capital first letter: `abc` becomes `Abc Store
 * View`. The code must not be empty.
 */
const storeViewName = (store: string) =>
  store === 'default' ? 'Default Store View' : store[0].toUpperCase() + store.slice(1) + ' Store View';

/** The shop's Customer record (never the password hash). */
export function customerRecord(account: CustomerAccount) {
  return {
    id: account.id,
    group_id: 1,
    created_at: account.created_at,
    updated_at: account.updated_at,
    created_in: storeViewName(account.store),
    email: account.email,
    firstname: account.firstname,
    lastname: account.lastname,
    gender: account.gender,
    store_id: storeId(account.store),
    website_id: 1,
    addresses: account.addresses,
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
  };
}
