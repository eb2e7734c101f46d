/*
 * Checks the three outcomes of adding a script: loaded, failed and timed out. Events are
 * dispatched by hand on the element, which is on the page as soon as the call returns.
 */
import { ScriptLoader } from './script-loader';

describe('ScriptLoader', () => {
  const SRC = 'https://pay.example/checkout.js';
  const added = () => document.body.querySelectorAll(`script[src="${SRC}"]`);

  afterEach(() => {
    added().forEach((script) => script.remove());
    vi.useRealTimers();
  });

  it('resolves once the script has loaded', async () => {
    const loaded = new ScriptLoader().add(SRC, 1000);
    added()[0].dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBeUndefined();
  });

  it('rejects a script that fails, and takes it off the page so that another try starts afresh', async () => {
    const loaded = new ScriptLoader().add(SRC);
    added()[0].dispatchEvent(new Event('error'));
    await expect(loaded).rejects.toThrow('could not be loaded');
    expect(added()).toHaveLength(0);
  });

  it('rejects a script that has not loaded within its time limit', async () => {
    vi.useFakeTimers();
    const loaded = new ScriptLoader().add(SRC, 1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(loaded).rejects.toThrow('did not load in time');
    // At 999 ms the script is still on the page; the next millisecond reaches the limit of 1000.
    vi.advanceTimersByTime(999);
    expect(added()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await failed;
    expect(added()).toHaveLength(0);
  });
});
