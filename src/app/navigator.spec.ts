import { EventEmitter, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { Navigator } from './navigator';
import { screens } from './screens';

class ShownPage {}
class OtherPage {}

/** A root stack that records what it is asked to show. */
function fakeNav() {
  const stack: unknown[] = [];
  const ionNavDidChange = new EventEmitter<void>();
  const changed = async (page: unknown, root: boolean) => {
    if (root) stack.length = 0;
    stack.push(page);
    ionNavDidChange.emit();
  };
  return {
    stack,
    nav: {
      ionNavDidChange,
      push: (page: unknown) => changed(page, false),
      setRoot: (page: unknown) => changed(page, true),
      getActive: async () => (stack.length ? { component: stack[stack.length - 1] } : undefined),
    } as unknown as IonNav,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Navigator', () => {
  const registered = screens as Record<string, unknown>;
  const kept = { ...registered };
  let navigator: Navigator;
  let stack: unknown[];

  beforeEach(() => {
    registered['CartPage'] = async () => ShownPage;
    // A screen that is not built yet.
    delete registered['AccountPage'];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    navigator = TestBed.inject(Navigator);
    const fake = fakeNav();
    stack = fake.stack;
    navigator.attach(fake.nav);
  });

  afterEach(() => {
    for (const name of Object.keys(registered)) delete registered[name];
    Object.assign(registered, kept);
  });

  it('opens a registered screen by name, loading it first', async () => {
    await navigator.push('CartPage');
    expect(stack).toEqual([ShownPage]);
  });

  it('knows classes and registered names, and no other name', () => {
    expect([navigator.has(OtherPage), navigator.has('CartPage'), navigator.has('AccountPage')]).toEqual([
      true,
      true,
      false,
    ]);
    return expect(navigator.push('AccountPage')).rejects.toThrow('no screen "AccountPage"');
  });

  it('follows the active screen, by class and by the name of a loaded screen', async () => {
    await navigator.setRoot(OtherPage);
    await settle();
    expect([navigator.isActive(OtherPage), navigator.isActive('CartPage')]).toEqual([true, false]);
    await navigator.push('CartPage');
    await settle();
    expect([navigator.isActive(OtherPage), navigator.isActive('CartPage')]).toEqual([false, true]);
  });
});
