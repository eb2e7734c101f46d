import type { Navigator } from '../../app/navigator';
import { pushOverModals } from './push-over-modals';

describe('pushOverModals', () => {
  let nav: HTMLElement & { getLength(): Promise<number> };
  let depth: number;
  const navigator = { push: vi.fn(async () => void (depth += 1)) };

  /** A modal as Ionic leaves it: presented, or closed and hidden. */
  function modal(hidden = false): HTMLElement {
    const element = document.createElement('ion-modal');
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  async function navigate(to: number): Promise<void> {
    depth = to;
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((settled) => setTimeout(settled));
  }

  const hidden = (...modals: HTMLElement[]) => modals.map((m) => m.classList.contains('overlay-hidden'));

  beforeEach(() => {
    document.body.innerHTML = '';
    depth = 2;
    nav = Object.assign(document.createElement('ion-nav'), { getLength: async () => depth });
    document.body.append(nav);
    navigator.push.mockClear();
  });

  it('hides the open modals while the pushed screen or a deeper one shows, and shows them once back', async () => {
    const [first, second] = [modal(), modal()];
    await pushOverModals(navigator as unknown as Navigator, 'SearchPage', { Products: [] });
    expect(navigator.push).toHaveBeenCalledWith('SearchPage', { Products: [] });
    expect(hidden(first, second)).toEqual([true, true]);

    await navigate(4);
    expect(hidden(first, second)).toEqual([true, true]);
    await navigate(2);
    expect(hidden(first, second)).toEqual([false, false]);
    // Later navigations leave them alone.
    first.classList.add('overlay-hidden');
    await navigate(1);
    expect(hidden(first)).toEqual([true]);
  });

  it('leaves closed modals hidden, and pushes plainly when none is open', async () => {
    const closed = modal(true);
    await pushOverModals(navigator as unknown as Navigator, 'SearchPage', {});
    await navigate(2);
    expect(hidden(closed)).toEqual([true]);
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
