// Sign-in tokens, sign-up and the signed-in customer's record.
import type { Routes } from '../app.ts';
import { field, invalidValue, isEmail, isRecord, requiredRecord, text } from '../body-fields.ts';
import { issueCustomerToken, notAuthorized, requiredField, requireCustomer, ShopError } from '../core.ts';
import { isAdminLogin } from './admin.ts';
import { addCustomer, customerRecord, findCustomer, findCustomerByEmail } from './customers.ts';
import { checkPasswordRules, hashPassword, verifyPassword } from './passwords.ts';

/**
 * An unknown email, a wrong password and wrong admin credentials all get this same answer, so it
 * does not tell the caller which part was wrong.
 */
const signInIncorrect = () =>
  new ShopError(
    401,
    'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
  );

const GENDERS = [0, 1, 2, 3];

/**
 * The username is checked first, so a body that lacks both fields is told about `username`. An
 * empty string counts as missing.
 */
function credentials(body: unknown): { username: string; password: string } {
  const username = field(body, 'username');
  const password = field(body, 'password');
  if (typeof username !== 'string' || username === '') throw requiredField('username');
  if (typeof password !== 'string' || password === '') throw requiredField('password');
  return { username, password };
}

/**
 * The order of the checks decides which error a form with several mistakes gets: the password
 * rules come before empty names, and those before the email's form and the gender. All of them run
 * before the hashing, so a form they refuse never gets that far.
 */
async function signUp(store: string, body: unknown) {
  const customer = requiredRecord(body, 'customer');
  const password = isRecord(body) ? body['password'] : undefined;
  if (typeof password !== 'string') throw requiredField('password');
  const email = text(customer['email']);
  checkPasswordRules(password, email);
  const names = {
    email,
    firstname: text(customer['firstname']),
    lastname: text(customer['lastname']),
  };
  // The keys of `names` double as the field names in the error, so they must match the request's;
  // with several empty, the first in the order email, firstname, lastname is reported.
  for (const [name, value] of Object.entries(names)) if (value === '') throw requiredField(name);
  if (!isEmail(email)) throw invalidValue('email', email);
  const gender = Number(customer['gender'] ?? 0);
  // A missing or null gender counts as 0 and a numeric string is accepted, so `"2"` is stored as
  // 2. Text such as `"x"` becomes NaN, which is not in the list; the error then carries the value
  // as it was sent.
  if (!GENDERS.includes(gender)) throw invalidValue('gender', customer['gender']);
  const password_hash = await hashPassword(password);
  // Checked after the hash so that no other sign-up can slip in between the check and the insert.
  if (findCustomerByEmail(email)) {
    throw new ShopError(400, 'A customer with the same email address already exists in an associated website.');
  }
  return customerRecord(addCustomer({ ...names, gender, store, password_hash }));
}

export function accountModule(routes: Routes): void {
  routes.shop('POST', 'integration/customer/token', async ({ body }) => {
    const { username, password } = credentials(body);
    const account = findCustomerByEmail(username);
    // With no account the password check is skipped, since there is no hash to compare with.
    if (!account || !(await verifyPassword(password, account.password_hash))) throw signInIncorrect();
    return issueCustomerToken(account.id);
  });

  // With two-factor sign-in on (2.4's default) this route checks the credentials and then sends the admin elsewhere.
  routes.shop('POST', 'integration/admin/token', async ({ body }) => {
    const { username, password } = credentials(body);
    if (!(await isAdminLogin(username, password))) throw signInIncorrect();
    // Correct credentials end in a 401 too, so this route never hands out a token; only the
    // message and the provider list set it apart from a failed sign-in.
    throw new ShopError(401, 'Please use the 2fa provider-specific endpoints to obtain a token.', {
      active_providers: ['google'],
    });
  });

  // The store comes from the URL, so an account belongs to the store view it signed up under;
  // `/rest/V1/customers` gives `default`.
  routes.shop('POST', 'customers', ({ store, body }) => signUp(store, body));

  routes.shop('GET', 'customers/me', ({ caller }) => {
    // The id comes from the caller, and the account is looked up afresh on each request; an id
    // without an account is answered as not authorized, not with an empty record.
    const account = findCustomer(requireCustomer(caller));
    if (!account) throw notAuthorized();
    return customerRecord(account);
  });
}
