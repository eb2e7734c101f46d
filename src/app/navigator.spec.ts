/*
 * Runs the navigator against a fake root navigation, so no Ionic page is created and no real chunk
 * of a screen is loaded. One array stands for the stack: the fake component and the fake element
 * both work on it, as the navigator pushes through the first and counts, reads and removes through
 * the second. The tests compare the component classes left in that array. The navigator learns of
 * changes through two channels, the component's emitter and the element's DOM event, and the fake
 * fires only the emitter by itself.
 */
import { EventEmitter, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { Navigator } from './navigator';
import { SCREEN_REGISTRY } from './screens';

/**
 * Empty classes are enough, because the fake never renders a page and the navigator tells screens
 * apart by class identity alone.
 */
class ShownPage {}
class OtherPage {}

/** A root stack that records what it is asked to show: one view object per screen, as Ionic keeps them. */
function fakeNav() {
  const stack: { component: unknown }[] = [];
  const ionNavDidChange = new EventEmitter<void>();
  // The stack is changed before the event goes out, since the navigator answers the event by
  // reading the top of the stack.
  const changed = async (page: unknown, root: boolean) => {
    // Emptied in place: the nav, the element and the tests all hold this same array, so a new one
    // would leave them reading the old.
    if (root) stack.length = 0;
    stack.push({ component: page });
    ionNavDidChange.emit();
  };
  return {
    stack,
    nav: {
      ionNavDidChange,
      push: (page: unknown) => changed(page, false),
      setRoot: (page: unknown) => changed(page, true),
      getActive: async () => stack[stack.length - 1],
    } as unknown as IonNav,
    element: Object.assign(document.createElement('ion-nav'), {
      getLength: async () => stack.length,
      getByIndex: async (index: number) => stack[index],
      removeIndex: async (index: number, count: number) => stack.splice(index, count).length > 0,
    }),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the navigator's unawaited reads of
 * the stack are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Navigator', () => {
  let navigator: Navigator;
  let fake: ReturnType<typeof fakeNav>;
  const shown = () => fake.stack.map((view) => view.component);

  beforeEach(() => {
    // The navigator looks for open modals in the whole document, so one left by an earlier test
    // would be counted in the next.
    document.body.innerHTML = '';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // AccountPage stands for a screen the registry does not hold.
        { provide: SCREEN_REGISTRY, useValue: { CartPage: async () => ShownPage } },
      ],
    });
    navigator = TestBed.inject(Navigator);
    fake = fakeNav();
    // Attaching reads the stack at once; it is still empty here, so no screen is active at the
    // start.
    navigator.attach(fake.nav, fake.element);
  });

  it('opens a registered screen by name, loading it first, on top or as the only screen', async () => {
    await navigator.open(OtherPage);
    await navigator.open('CartPage');
    expect(shown()).toEqual([OtherPage, ShownPage]);
    await navigator.open('CartPage', undefined, 'root');
    expect(shown()).toEqual([ShownPage]);
  });

  it('logs a failed navigation once and settles, opening nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(navigator.push('AccountPage')).resolves.toBeUndefined();
    await expect(navigator.present('AccountPage')).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
    expect(logged.mock.calls.map((call) => call[0])).toEqual([
      'Navigator: could not open AccountPage',
      'Navigator: could not open AccountPage',
    ]);
    // The second logged argument is the error itself, which shows that the registry lookup failed
    // and not the navigation.
    expect(String(logged.mock.calls[0][1])).toContain('no screen "AccountPage"');
    expect([navigator.isScreen('CartPage'), navigator.isScreen('AccountPage')]).toEqual([true, false]);
    // the modal controller's chunk was asked for beside the screen: let it arrive before the file's environment goes
    await import('@ionic/angular/modal-controller');
  });

  it('follows the active screen, by class and by the name of a loaded screen', async () => {
    await navigator.setRoot(OtherPage);
    // Opening a screen does not wait for the active screen to be updated, hence the pause before
    // asking.
    await settle();
    expect([navigator.isActive(OtherPage), navigator.isActive('CartPage')]).toEqual([true, false]);
    await navigator.push('CartPage');
    await settle();
    expect([navigator.isActive(OtherPage), navigator.isActive('CartPage')]).toEqual([false, true]);
  });

  it('takes screens of the given kinds off beneath the top one, which stays; screens never loaded are not there', async () => {
    await navigator.open('CartPage');
    await navigator.open(OtherPage);
    await navigator.open('CartPage');
    await navigator.open(OtherPage);
    await navigator.open('CartPage');
    // The walk starts below the top, at index 3 of 5, and goes down, so a removal never shifts an
    // index still to be visited. Indexes 2 and 0 hold ShownPage and go; 3 and 1 stay, as does the
    // top.
    await navigator.removeBeneath(['CartPage', 'AccountPage']);
    expect(shown()).toEqual([OtherPage, OtherPage, ShownPage]);
    await navigator.removeBeneath([OtherPage]);
    expect(shown()).toEqual([ShownPage]);
  });

  describe('pushing over the open modals', () => {
    /** A modal as Ionic leaves it: presented, or closed and hidden. */
    function modal(hidden = false): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
      const element = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
      if (hidden) element.classList.add('overlay-hidden');
      document.body.append(element);
      return element;
    }

    async function navigated(): Promise<void> {
      // The fake does not dispatch this event on a push or when a test edits the array, so a test
      // announces its own changes here.
      fake.element.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await settle();
    }

    const hidden = (...modals: HTMLElement[]) => modals.map((m) => m.classList.contains('overlay-hidden'));
    const push = () => navigator.pushOverModals('CartPage', { Products: [] });

    // Two screens of the same class give a depth of 2, with the second view as the one the modals
    // were opened over.
    beforeEach(async () => {
      await navigator.open(OtherPage);
      await navigator.open(OtherPage);
      await settle();
    });

    it('hides the open modals while the pushed screen or a deeper one shows, and shows them once back', async () => {
      const [first, second] = [modal(), modal()];
      await push();
      expect(shown()).toEqual([OtherPage, OtherPage, ShownPage]);
      expect(hidden(first, second)).toEqual([true, true]);

      fake.stack.push({ component: OtherPage });
      await navigated();
      expect(hidden(first, second)).toEqual([true, true]);
      // Back to two views, the second being the very object noted before the push, so the modals
      // show again.
      fake.stack.splice(2);
      await navigated();
      expect(hidden(first, second)).toEqual([false, false]);
      expect(first.dismiss).not.toHaveBeenCalled();
    });

    it('closes them when the screen they were opened over has left the stack', async () => {
      const open = modal();
      await push();
      // One new view replaces all three. The depth of 1 is within the noted 2, but index 1 is now
      // empty, so the modals close.
      fake.stack.splice(0, 3, { component: OtherPage });
      await navigated();
      expect(open.dismiss).toHaveBeenCalled();
    });

    it('leaves closed modals alone, and pushes plainly when none is open', async () => {
      const closed = modal(true);
      await push();
      expect(shown()).toEqual([OtherPage, OtherPage, ShownPage]);
      fake.stack.pop();
      await navigated();
      expect([hidden(closed), closed.dismiss.mock.calls.length]).toEqual([[true], 0]);
    });
  });
});
