/*
 * Exercises the hiding, showing and closing of modals around a pushed screen on real DOM elements,
 * with an array playing the navigation stack. A test changes the array, then fires Ionic's change
 * event through navigated(), because the code under test reads the stack only when that event
 * comes.
 */
import type { Navigator } from '../../app/navigator';
import { pushOverModals } from './push-over-modals';

describe('pushOverModals', () => {
  /** The root stack: one view object per screen, as Ionic's navigation keeps them. */
  let stack: object[];
  let nav: HTMLElement;
  const navigator = { push: vi.fn(async () => void stack.push({})) };

  /** A modal as Ionic leaves it: presented, or closed and hidden. */
  function modal(hidden = false): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
    const element = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  // The listener awaits the stack's length and entry, so its work ends some microtasks after the
  // event. The zero timeout lets those run before the test looks at the modals.
  async function navigated(): Promise<void> {
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((settled) => setTimeout(settled));
  }

  const hidden = (...modals: HTMLElement[]) => modals.map((m) => m.classList.contains('overlay-hidden'));
  const push = () => pushOverModals(navigator as unknown as Navigator, 'SearchPage', { Products: [] });

  beforeEach(() => {
    document.body.innerHTML = '';
    // Two screens give a depth of 2, and the second object is the one the modals were opened over.
    // It is recognised by identity, so an equal but new object would not count.
    stack = [{}, {}];
    nav = Object.assign(document.createElement('ion-nav'), {
      getLength: async () => stack.length,
      getByIndex: async (index: number) => stack[index],
    });
    document.body.append(nav);
    navigator.push.mockClear();
  });

  it('hides the open modals while the pushed screen or a deeper one shows, and shows them once back', async () => {
    const [first, second] = [modal(), modal()];
    await push();
    expect(navigator.push).toHaveBeenCalledWith('SearchPage', { Products: [] });
    expect(hidden(first, second)).toEqual([true, true]);

    stack.push({});
    await navigated();
    expect(hidden(first, second)).toEqual([true, true]);
    // Cutting 4 entries back to 2 keeps the same second object, hence the modals show again.
    stack.splice(2);
    await navigated();
    expect(hidden(first, second)).toEqual([false, false]);
    expect(first.dismiss).not.toHaveBeenCalled();
  });

  it('closes them when the screen they were opened over has left the stack', async () => {
    const open = modal();
    await push();
    // One entry is left, so index 1 holds nothing and the modals are dismissed.
    stack = [{}];
    await navigated();
    expect(open.dismiss).toHaveBeenCalled();
  });

  it('leaves closed modals alone, and pushes plainly when none is open', async () => {
    const closed = modal(true);
    await push();
    stack.pop();
    await navigated();
    expect(hidden(closed)).toEqual([true]);
    expect([navigator.push.mock.calls.length, closed.dismiss.mock.calls.length]).toEqual([1, 0]);
  });
});
