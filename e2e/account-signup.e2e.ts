import settings from '../src/settings.defaults.json';
import { expect, test } from './support/fixtures';
import { LoginScreen, type NewCustomer, SignupScreen, openSignup, stackedScreens, toast } from './screens/account';

const ANN: NewCustomer = {
  first_name: 'Ann',
  last_name: 'Lee',
  gender: 'Female',
  email: 'ann.lee@example.co.uk',
  password: 'Gift-Card-2025',
};

test('a new customer signs up, lands on the login screen, and the same e-mail again shows the shop message', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  // The second sign-up with the same address is answered with 400, which the browser logs.
  consoleErrors.allow(/status of 400/);
  const signup = await openSignup(page);
  await expect(stackedScreens(page), 'the sign-up screen is the root').toHaveCount(1);
  await expect(signup.messages, 'no message before the first press').toHaveCount(0);

  await signup.create();
  await expect(signup.messages).toHaveText([
    'First Name is required',
    'Last Name is required',
    'Email is required',
    'Password is required',
  ]);
  expect(await standIn.requests({ path: /\/customers$/ }), 'nothing sent for an invalid form').toEqual([]);

  await signup.fill(ANN);
  await saveScreenshot('account-signup');
  await signup.create();
  const login = new LoginScreen(page);
  await expect(login.root, 'the login screen follows').toBeVisible();
  await expect(stackedScreens(page), 'as the only screen').toHaveCount(1);
  const [sent] = await standIn.requests({ method: 'POST', path: /\/customers$/ });
  // Nobody is logged in yet, so the request carries the token from the settings and not a
  // customer's.
  expect(sent.headers['authorization']).toBe('Bearer ' + settings.ACCESS_TOKEN);
  // The form's "Female" goes out as the number 2. toMatchObject ignores fields that are not listed
  // here.
  expect(sent.body).toMatchObject({
    customer: { email: ANN.email, firstname: 'Ann', lastname: 'Lee', gender: 2 },
  });

  await login.signUp();
  const again = new SignupScreen(page);
  // Everything but the gender is repeated, so one submission covers both the duplicate address and
  // the missing choice, which is sent as 0.
  await again.fill({ ...ANN, gender: undefined });
  await again.create();
  await expect(toast(page)).toHaveText(
    'A customer with the same email address already exists in an associated website.',
  );
  await expect(again.root, 'the form stays').toBeVisible();
  // Skips the first sign-up, which is still in the log because nothing clears it in between.
  const [, second] = await standIn.requests({ method: 'POST', path: /\/customers$/ });
  expect(second.body, 'no gender chosen').toMatchObject({ customer: { gender: 0 } });
});

test('an address that fails the pattern is flagged, sent all the same, and the shop decides', async ({
  page,
  standIn,
}) => {
  const signup = await openSignup(page);
  // The plus sign is what the form's pattern turns down; the message appears and the POST still
  // goes out once.
  await signup.fill({ ...ANN, email: 'ann+gifts@example.com' });
  await signup.create();
  await expect(signup.messageLine).toHaveText('Provide a valid email address');
  await expect.poll(async () => (await standIn.requests({ method: 'POST', path: /\/customers$/ })).length).toBe(1);
});

test('a sign-up that gets no answer says the shop could not be reached', async ({ page, standIn, consoleErrors }) => {
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to fetch|customers/);
  const signup = await openSignup(page);
  // No limit is set on how often the fault applies, so a POST the browser repeats after the lost
  // connection is dropped as well.
  await standIn.fault({ method: 'POST', path: '/customers$', drop: true });
  await signup.fill(ANN);
  await signup.create();
  await expect(toast(page)).toHaveText('The shop could not be reached. Please try again.');
  await expect(signup.root).toBeVisible();
});
