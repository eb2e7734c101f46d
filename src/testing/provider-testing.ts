// Test bed for the providers: empty web storage, the HTTP client talking to the testing backend.
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CUSTOMER_TOKEN_KEY } from '../providers/storage-keys';
import { shopEdge } from '../providers/shop-edge';

export function setUpProviderTests(...providers: Provider[]): HttpTestingController {
  localStorage.clear();
  sessionStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([shopEdge()])),
      provideHttpClientTesting(),
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Stores a customer login the way a sign-in does: the token as a JSON string literal. */
export function signInAs(customerToken: string): void {
  localStorage.setItem(CUSTOMER_TOKEN_KEY, JSON.stringify({ token: JSON.stringify(customerToken) }));
}

/** The headers of a request as a plain record. */
export function headersOf(headers: { keys(): string[]; get(name: string): string | null }): Record<string, string> {
  return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name) ?? '']));
}

/** Answers a request with an empty 200, which the HTTP client hands on as a null body. */
export function flushEmpty(request: TestRequest): void {
  request.flush(null, { status: 200, statusText: 'OK' });
}
