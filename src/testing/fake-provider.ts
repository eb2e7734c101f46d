import type { Provider } from '@angular/core';

type Token<T> = abstract new (...args: never[]) => T;

/** A stand-in for an injectable: only the members a test needs, checked against the real class. */
export function fakeProvider<T>(token: Token<T>, value: Partial<T>): Provider {
  return { provide: token, useValue: value };
}
