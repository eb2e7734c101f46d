/*
 * Drives the running shop through sign-up, sign-in and the use of customer tokens, and checks the
 * exact answers that a client would get. A test takes its token from signIn, after a sign-up where
 * it needs a new customer, and presents it on customers/me to see which account it opens. Token
 * age is tested by moving the shop's clock through a test route instead of waiting. One test reads
 * the stored customer record directly, since customers/me leaves the password hash out.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findCustomerByEmail } from '../src/account/customers.ts';
import { DEMO_CUSTOMER, startShop } from './sales-helpers.ts';

const { call, reset, signIn } = startShop();
const SIGN_IN_INCORRECT =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
/**
 * %resources stays unfilled in the message; its value travels in parameters for the client to
 * insert.
 */
const NOT_AUTHORIZED = {
  message: "The consumer isn't authorized to access %resources.",
  parameters: { resources: 'self' },
};

/**
 * The given fields come after the defaults, so a test can blank a name: firstname '' replaces
 * 'Ann'.
 */
const signUp = (customer: Record<string, unknown>, password: string) =>
  call('POST', 'customers', {
    body: {
      customer: { firstname: 'Ann', lastname: 'Lee', ...customer },
      password,
    },
  });

beforeEach(reset);

describe('customer and admin tokens', () => {
  it('gives the demo customer a bare token string that opens customers/me', async () => {
    const token = await signIn();
    assert.match(token, /^[0-9a-f]{32}$/);
    const me = await call('GET', 'customers/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, DEMO_CUSTOMER.username);
    assert.equal(me.body.password_hash, undefined);
  });

  // Both cases expect the same message, so an answer does not tell whether the user name exists.
  for (const [name, body] of [
    ['a wrong password', { ...DEMO_CUSTOMER, password: 'Gift-Shop-2025' }],
    ['an unknown user', { username: 'nobody@example.com', password: DEMO_CUSTOMER.password }],
  ] as const) {
    it(`refuses ${name} with 401`, async () => {
      const answer = await call('POST', 'integration/customer/token', {
        token: '',
        body,
      });
      assert.deepEqual(answer, {
        status: 401,
        body: { message: SIGN_IN_INCORRECT },
      });
    });
  }

  it('asks for a missing password', async () => {
    const answer = await call('POST', 'integration/customer/token', {
      body: { username: DEMO_CUSTOMER.username },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body.parameters, { fieldName: 'password' });
  });

  it('refuses customers/me to a guest or the integration token', async () => {
    for (const token of ['', undefined])
      assert.deepEqual((await call('GET', 'customers/me', { token })).body, NOT_AUTHORIZED);
  });

  it('refuses a customer token once its lifetime has passed', async () => {
    const token = await signIn();
    // The lifetime is 60 * 60 * 1000 = 3,600,000 ms. One second before the end, at 3,599,000, the
    // token still works; at 3,600,001 it is refused on customers/me and on carts/mine.
    await call('POST', '/__test__/clock', {
      body: { offsetMs: 60 * 60 * 1000 - 1000 },
    });
    assert.equal((await call('GET', 'customers/me', { token })).status, 200);
    await call('POST', '/__test__/clock', {
      body: { offsetMs: 60 * 60 * 1000 + 1 },
    });
    assert.deepEqual(await call('GET', 'customers/me', { token }), {
      status: 401,
      body: NOT_AUTHORIZED,
    });
    assert.deepEqual((await call('POST', 'carts/mine', { token })).status, 401);
  });

  it('honours a shortened token lifetime', async () => {
    // The lifetime is set before the sign-in, and the clock then goes 1 ms past it: 1001 against
    // 1000.
    await call('POST', '/__test__/clock', { body: { tokenLifetimeMs: 1000 } });
    const token = await signIn();
    await call('POST', '/__test__/clock', { body: { offsetMs: 1001 } });
    assert.equal((await call('GET', 'customers/me', { token })).status, 401);
  });

  it('sends the admin to the two-factor routes once the credentials are right', async () => {
    const wrong = await call('POST', 'integration/admin/token', {
      body: { username: 'admin', password: 'nope' },
    });
    assert.deepEqual(wrong, {
      status: 401,
      body: { message: SIGN_IN_INCORRECT },
    });
    // Right credentials give 401 as well, but with another message: this route hands out no token
    // and points to the second factor instead.
    const right = await call('POST', 'integration/admin/token', {
      body: { username: 'admin', password: 'Admin-demo-2024' },
    });
    assert.deepEqual(right, {
      status: 401,
      body: {
        message: 'Please use the 2fa provider-specific endpoints to obtain a token.',
        parameters: { active_providers: ['google'] },
      },
    });
  });
});

describe('sign-up', () => {
  const LENGTH = 'The password needs at least %1 characters. Create a new password and try again.';
  const CLASSES =
    'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.';
  // 'Ab1!' has all four classes but only 4 characters, so it breaks just the length rule. The
  // other two have 9 characters but two classes each, lower case with a digit and upper case with
  // a special character, where 3 are needed. parameters is a list here, as %1 counts by position.
  const cases: [string, string, unknown][] = [
    ['Ab1!', LENGTH, [8]],
    ['abcdefgh1', CLASSES, [3]],
    ['ABCDEFGH!', CLASSES, [3]],
  ];
  for (const [password, message, parameters] of cases) {
    it(`refuses the password "${password}"`, async () => {
      assert.deepEqual(await signUp({ email: 'ann@example.com' }, password), {
        status: 400,
        body: { message, parameters },
      });
    });
  }

  it('creates a customer who can then sign in, whatever the gender given', async () => {
    // Gender 0 must come back as 0, which a plain truth test on the field would lose. The password
    // abcdefg1A has exactly the three classes that are needed.
    for (const [email, gender] of [
      ['ann@example.com', 0],
      ['bob@example.com', 1],
      ['cat@example.com', 2],
    ] as const) {
      const created = await signUp({ email, gender }, 'abcdefg1A');
      assert.equal(created.status, 200, JSON.stringify(created.body));
      assert.deepEqual([created.body.email, created.body.gender], [email, gender]);
      assert.equal(created.body.password, undefined);
      const token = await signIn({ username: email, password: 'abcdefg1A' });
      assert.equal((await call('GET', 'customers/me', { token })).body.id, created.body.id);
    }
  });

  it('keeps only a salted scrypt hash of the password', async () => {
    await signUp({ email: 'ann@example.com' }, 'Secret-pass-1');
    await signUp({ email: 'bob@example.com' }, 'Secret-pass-1');
    // This works because the shop runs in the same process as the test and shares its customer
    // store. After a failed sign-up the lookup would find no record and this line would throw.
    const [ann, bob] = ['ann@example.com', 'bob@example.com'].map((email) => findCustomerByEmail(email)!.password_hash);
    assert.match(ann, /^scrypt\$/);
    assert.ok(!ann.includes('Secret-pass-1'));
    // Same password, different hash: the salt differs from customer to customer.
    assert.notEqual(ann, bob);
  });

  it('refuses an e-mail address already in use, in any letter case', async () => {
    const answer = await signUp({ email: 'Demo.Customer@example.com' }, 'abcdefg1A');
    assert.deepEqual(answer, {
      status: 400,
      body: {
        message: 'A customer with the same email address already exists in an associated website.',
      },
    });
  });

  it('asks for a missing first name', async () => {
    const answer = await signUp({ email: 'ann@example.com', firstname: '' }, 'abcdefg1A');
    assert.deepEqual(answer.body, {
      message: '"%fieldName" is required. Enter and try again.',
      parameters: { fieldName: 'firstname' },
    });
  });
});
