// PayPal's side of the checkout button: the checkout script, and the payments it creates and executes. Every
// payment is approved at once by the same demo payer; the tests read them back through a test hook.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Routes } from '../app.ts';
import { seeded, ShopError } from '../core.ts';
import { onTestHooks } from '../test-hooks.ts';

interface Amount {
  total: string;
  currency: string;
}

/**
 * `env` and `client_id` are what the button script sent; they are kept for the test hook and left
 * out of the execute answer.
 */
interface Payment {
  id: string;
  intent: 'sale';
  state: 'created' | 'approved';
  cart: string;
  env: string;
  client_id: string | null;
  transactions: { amount: Amount }[];
  create_time: string;
}

const script = readFileSync(new URL('./paypal-checkout.js', import.meta.url), 'utf8');
/**
 * The create answer and the executed payment both take the payer id from here, so the page sees
 * the same payer in each.
 */
const PAYER = {
  payment_method: 'paypal',
  status: 'VERIFIED',
  payer_info: { email: 'buyer@paypal.example', payer_id: 'QYR5Z8XDVJNXQ', first_name: 'Demo', last_name: 'Buyer' },
};

let payments: Payment[] = [];
// Runs once at load and again on resetAll. The routes read the variable at each request, so they
// see the new array.
seeded(() => {
  payments = [];
});

const token = (length: number) =>
  [...randomBytes(length)].map((byte) => 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'[byte % 34]).join('');

/** The transactions as PayPal takes them: one amount, a total above 0 written with two decimals, a currency code. */
function transactionsOf(body: unknown): { amount: Amount }[] {
  const transactions = (body as { transactions?: { amount?: { total?: unknown; currency?: unknown } }[] })
    ?.transactions;
  // Anything but exactly one transaction leaves the amount undefined and so ends in the 400 below,
  // as does a missing body.
  const amount = Array.isArray(transactions) && transactions.length === 1 ? transactions[0]?.amount : undefined;
  // Accepts a number or a numeric string, so 12.5 and '12.5' both become '12.50'. A missing total
  // turns into NaN and null into 0, and both are refused.
  const total = Number(amount?.total);
  const currency = amount?.currency;
  if (
    !amount ||
    !Number.isFinite(total) ||
    total <= 0 ||
    typeof currency !== 'string' ||
    !/^[A-Z]{3}$/.test(currency)
  ) {
    throw new ShopError(400, 'Invalid request - see details');
  }
  // Built afresh from the two checked values, so other fields the page sent are not stored.
  return [{ amount: { total: total.toFixed(2), currency } }];
}

/**
 * Copies the payment without `env` and `client_id` and adds the payer; the stored record keeps
 * both fields.
 */
const executed = ({ env: _env, client_id: _client, ...payment }: Payment) => ({ ...payment, payer: PAYER });

export function paypalRoutes(routes: Routes): void {
  routes.raw.get('/paypal/checkout.js', (_req, reply) => reply.type('application/javascript').send(script));
  routes.raw.post('/paypal/payments', (req) => {
    const body = req.body as { env?: unknown; client_id?: unknown } | undefined;
    // transactionsOf throws while this object is still being built, so a refused request stores no
    // payment.
    const payment: Payment = {
      id: 'PAYID-' + token(24),
      intent: 'sale',
      state: 'created',
      cart: token(17),
      env: String(body?.env ?? ''),
      client_id: typeof body?.client_id === 'string' ? body.client_id : null,
      transactions: transactionsOf(body),
      create_time: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    };
    payments.push(payment);
    return { id: payment.id, cart: payment.cart, payer_id: PAYER.payer_info.payer_id };
  });
  routes.raw.post('/paypal/payments/:id/execute', (req) => {
    // An id handed out before a reset is no longer found and gets the 404. Executing the same
    // payment twice gives the same answer, since the state is just set to approved again.
    const payment = payments.find((p) => p.id === (req.params as { id: string }).id);
    if (!payment) throw new ShopError(404, 'The requested resource ID was not found');
    payment.state = 'approved';
    return executed(payment);
  });
}

// Lists payments that were created but never executed too; `state` tells them apart.
onTestHooks((app) => app.get('/__test__/paypal', async () => payments.map((p) => ({ ...p, payer: PAYER }))));
