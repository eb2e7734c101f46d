import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, map } from 'rxjs';
import { EventBus } from '../platform/event-bus';
import { LocalStore } from '../platform/storage';
import { ACCESS_TOKEN, API_URL } from '../settings';
import { HttpError } from './http-error';
import { isRecord, parseJson } from './json-text';
import { MultiStoreProvider } from './multi-store';
import { catalogHeaders, jsonHeaders, signinHeaders } from './shop-request';
import { CUSTOMER_TOKEN_KEY, USER_NAME_KEY, cartIdKey } from './storage-keys';

/** What `signin` yields: the answer's body text as received (a JSON string literal) and its status. */
export interface SigninResult {
  token: string;
  status: number;
}

/** The sign-up screen's form values. */
export interface SignupForm {
  first_name: string;
  last_name: string;
  gender?: string;
  email: string;
  password: string;
}

/** The signed-in customer's record ("customers/me"). */
export interface Customer {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  created_at: string;
}

/** The shop answers a sign-in with the token as a JSON string literal. */
function isTokenText(text: string): boolean {
  const token = parseJson(text);
  return typeof token === 'string' && token !== '';
}

const GENDER_CODES: Record<string, number> = { male: 1, female: 2 };

/** Signs customers in and out, creates accounts and reads the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  readonly http = inject(HttpClient);
  readonly events = inject(EventBus);
  readonly multi_store = inject(MultiStoreProvider);
  private readonly local = inject(LocalStore);

  /** The REST base of the last request. */
  api_url = API_URL;
  access_token = ACCESS_TOKEN;

  signin(username: string, password: string): Observable<SigninResult> {
    return this.postCredentials('integration/customer/token', username, password).pipe(
      map((response) => {
        const token = response.body ?? '';
        // A success status whose body is no token (cut off, garbled) must not pass for a login.
        if (!isTokenText(token)) throw new HttpError(response.status, token);
        this.local.setItem(CUSTOMER_TOKEN_KEY, JSON.stringify({ token }));
        this.events.publish('user:login');
        const result: SigninResult = { token, status: response.status };
        this.local.setItem(USER_NAME_KEY, JSON.stringify({ user: JSON.stringify({ username }) }));
        return result;
      }),
    );
  }

  /** Creates a customer account; the new customer is not signed in. */
  signup(form: { readonly value: SignupForm }): Observable<unknown> {
    const values = form.value;
    const body = JSON.stringify({
      customer: {
        email: values.email,
        firstname: values.first_name,
        lastname: values.last_name,
        gender: GENDER_CODES[values.gender ?? ''] ?? 0,
      },
      password: values.password,
    });
    this.api_url = this.multi_store.currentBase();
    return this.http.post(this.api_url + 'customers', body, { headers: jsonHeaders(this.access_token) });
  }

  /** The signed-in customer; sends nothing and yields nothing without a customer token. */
  getCustomer(): Observable<Customer> {
    const token = this.getToken();
    if (!token) return EMPTY;
    this.api_url = this.multi_store.currentBase();
    return this.http.get<Customer>(this.api_url + 'customers/me', { headers: catalogHeaders(token) });
  }

  is_Loggedin(): boolean {
    return !!this.storedToken();
  }

  /** The bare customer token, or "". */
  getToken(): string {
    const stored = this.storedToken();
    if (!stored) return '';
    const token = parseJson(stored);
    return typeof token === 'string' ? token : stored;
  }

  /** Forgets the customer token; the shop server is not told. */
  logout(): void {
    this.local.setItem(USER_NAME_KEY, JSON.stringify({ user: '' }));
    this.events.publish('user:logout');
    this.local.setItem(CUSTOMER_TOKEN_KEY, JSON.stringify({ token: '' }));
    this.reset();
  }

  /** Drops the current store's cart id, so that the next cart call gets a cart for the new login state. */
  reset(): void {
    this.local.removeItem(cartIdKey(this.multi_store.currentStore()));
  }

  private postCredentials(route: string, username: string, password: string): Observable<HttpResponse<string>> {
    this.api_url = this.multi_store.currentBase();
    return this.http.post(this.api_url + route, JSON.stringify({ username, password }), {
      headers: signinHeaders(),
      observe: 'response',
      responseType: 'text',
    });
  }

  /** The raw `token` of "currentUser" (a JSON string literal), or "". */
  private storedToken(): string {
    const current = parseJson(this.local.getItem(CUSTOMER_TOKEN_KEY));
    return isRecord(current) && typeof current['token'] === 'string' ? current['token'] : '';
  }
}
