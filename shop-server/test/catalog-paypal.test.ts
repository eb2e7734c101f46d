/*
 * Fetches the PayPal and chat scripts from the test server and runs them in a vm context with
 * hand-made page objects. For PayPal, a render call puts a button into a fake container, a click
 * starts the payment, and the script's requests are injected back into the same server. The app's
 * callbacks then settle a promise that the test awaits, and a test route shows what the server
 * recorded. The last block checks that two plain web pages are served.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';
import { app, get } from './catalog-helpers.ts';

/**
 * Has just the DOM members the tests need. One click listener is kept, so a later one replaces an
 * earlier one, and other event types are ignored.
 */
class FakeElement {
  children: FakeElement[] = [];
  style = { cssText: '' };
  disabled = false;
  textContent = '';
  private onClick?: () => void;
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'click') this.onClick = listener;
  }
  /**
   * Calls the listener whatever disabled says, and does nothing when none was added.
   */
  click() {
    this.onClick?.();
  }
}

/** Runs the served script in a page with one button container; its requests go to the stand-in. */
async function loadPaypal() {
  const script = (await get('/paypal/checkout.js', null)).body.toString();
  const container = new FakeElement();
  const window: { paypal?: { Button: { render(config: object, selector: string): Promise<void> } } } = {};
  const document = {
    currentScript: { src: 'http://127.0.0.1:8787/paypal/checkout.js' },
    querySelector: (selector: string) => (selector === '#paypal-checkout-btn' ? container : null),
    createElement: () => new FakeElement(),
  };
  // Keeps only the path of the address, so host and query are dropped. new URL() throws on a
  // relative address, so the script must build absolute ones.
  const fetch = async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
    const response = await app.inject({
      method: init.method as 'POST',
      url: new URL(url).pathname,
      headers: init.headers,
      payload: init.body,
    });
    return { ok: response.statusCode < 400, json: async () => response.json() };
  };
  // A new context has the language's built-ins but no web or Node globals, so whatever the script
  // uses must be passed in. Each call gets its own window and container.
  vm.runInNewContext(script, { window, document, fetch, URL, console, location: { href: '' } });
  return { paypal: window.paypal!, container };
}

/** The app's button configuration for one total; resolves with what onAuthorize got, or the error. */
function checkout(total: unknown) {
  // A promise runs its executor at once, so settle is assigned before any callback can use it. The
  // first outcome wins, as later calls have no effect.
  let settle!: (outcome: { data?: Record<string, string>; payment?: Record<string, any>; error?: Error }) => void;
  const outcome = new Promise<Parameters<typeof settle>[0]>((resolve) => (settle = resolve));
  const config = {
    env: 'production',
    client: { sandbox: 'sandbox-id', production: 'production-id' },
    commit: true,
    payment: (_data: unknown, actions: any) =>
      actions.payment.create({ payment: { transactions: [{ amount: { total, currency: 'USD' } }] } }),
    onAuthorize: (data: Record<string, string>, actions: any) =>
      actions.payment.execute().then((payment: Record<string, unknown>) => settle({ data, payment })),
    onError: (error: Error) => settle({ error }),
  };
  return { config, outcome };
}

describe('PayPal checkout script', () => {
  // The payment record lives in the shared server, so without this reset one test would see the
  // payments of another.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }));

  it('draws a button that creates, approves and executes the payment, recorded for the tests', async () => {
    const { paypal, container } = await loadPaypal();
    const { config, outcome } = checkout(12);
    await paypal.Button.render(config, '#paypal-checkout-btn');
    assert.equal(container.children.length, 1);
    // render has to be awaited first, as the button is looked up here. click() returns nothing, so
    // the end of the payment is seen through outcome.
    container.children[0].click();
    const { data, payment } = await outcome;
    assert.equal(data!.paymentID, payment!.id);
    assert.equal(payment!.state, 'approved');
    assert.match(payment!.cart, /^[A-Z0-9]{17}$/);
    assert.equal(payment!.payer.status, 'VERIFIED');
    assert.equal(payment!.payer.payment_method, 'paypal');
    assert.ok(payment!.payer.payer_info.email && payment!.payer.payer_info.payer_id);
    // The total went in as the number 12 and comes back as text with two decimals.
    assert.deepEqual(payment!.transactions, [{ amount: { total: '12.00', currency: 'USD' } }]);
    const recorded = (await get('/__test__/paypal', null)).body;
    assert.deepEqual(
      recorded.map((p: Record<string, unknown>) => [p.id, p.state, p.env, p.client_id]),
      [[payment!.id, 'approved', 'production', 'production-id']],
    );
  });

  it('refuses a payment without a usable total, and authorises nothing', async () => {
    const { paypal, container } = await loadPaypal();
    // A decimal comma is not number syntax, so this total is NaN.
    const { config, outcome } = checkout(Number('12,5'));
    await paypal.Button.render(config, '#paypal-checkout-btn');
    container.children[0].click();
    assert.ok((await outcome).error);
    assert.deepEqual((await get('/__test__/paypal', null)).body, []);
  });

  it('rejects a selector that names no element', async () => {
    const { paypal } = await loadPaypal();
    // render is called before assert.rejects runs, so it has to return a rejected promise; a
    // direct throw would fail the test.
    await assert.rejects(paypal.Button.render(checkout(1).config, '#elsewhere'));
  });
});

describe('chat widget stand-in', () => {
  it('runs the queued commands and marks itself loaded', async () => {
    const script = (await get('/chat/widget.js?demochatkey', null)).body.toString();
    const ran: string[] = [];
    // Commands called for before the script loads wait in the array under _, on a function that
    // itself does nothing.
    const queued = Object.assign(() => undefined, { _: [() => ran.push('queued')] });
    const window: { $zopim: any } = { $zopim: queued };
    vm.runInNewContext(script, { window, console });
    // Read from window again, because the script may have put another function there.
    window.$zopim(() => ran.push('later'));
    assert.deepEqual([ran, window.$zopim.loaded], [['queued', 'later'], true]);
  });
});

describe("the shop's web pages", () => {
  for (const name of ['contact', 'terms-and-conditions']) {
    it(`serves /${name} as an HTML page`, async () => {
      const page = await get('/' + name, null);
      assert.equal(page.status, 200);
      assert.match(page.type, /^text\/html/);
      assert.match(page.body.toString(), /<h1>/);
    });
  }
});
