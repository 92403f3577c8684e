// Registering in the browser: the account header's "Register" leads through
// the rules, the terms and the privacy policy, the date of birth and the
// account form to the done screen; the new member then signs in from there.
import { avatarButton } from './browser';
import { expect, test, testId } from './fixtures';

/**
 * Encodes the UTF-8 bytes of the text, so b64('Fresh Driver') gives 'RnJlc2ggRHJpdmVy'. The check
 * on the sent request builds its expected values with it.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('a visitor registers a new account and signs in from the done screen', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();
  await avatarButton(page).click();
  await page.locator(testId('account-header-register')).click();

  // A locator is looked up anew at each use, so this one, taken while the rules are showing, can
  // still prove at the end that they are gone.
  const terms = page.locator(testId('registration-terms'));
  await expect(terms.getByRole('heading', { name: 'Forum Rules' })).toBeVisible();
  await axe.check('registration rules');
  await terms.getByRole('checkbox', { name: 'I agree to abide by the forum rules listed above' }).click();
  await terms.locator(testId('registration-terms-next')).click();

  const tos = page.locator(testId('registration-tos'));
  await expect(tos.locator(testId('registration-tos-page'))).toBeVisible();
  await axe.check('registration terms of service');
  await tos.getByRole('checkbox', { name: 'I agree to abide by the terms of service listed above' }).click();
  await tos.locator(testId('registration-tos-next')).click();

  const privacy = page.locator(testId('registration-privacy'));
  await expect(privacy.locator(testId('registration-privacy-page'))).toBeVisible();
  await privacy.getByRole('checkbox', { name: 'I agree to the privacy policy listed above' }).click();
  await privacy.locator(testId('registration-privacy-next')).click();

  const birthDate = page.locator(testId('registration-birth-date'));
  await expect(birthDate.getByRole('heading', { name: 'Enter your date of birth' })).toBeVisible();
  await axe.check('registration date of birth');
  await birthDate.getByRole('button', { name: 'Pick your date of birth' }).click();
  await page.locator(testId('date-picker-field')).fill('1990-05-17');
  await page.locator(testId('date-picker-ok')).click();
  // The picker is filled year first and the field shows month first: 1990-05-17 must come back as
  // 05-17-1990, which catches a swapped day and month.
  await expect(birthDate.getByLabel('Date of birth', { exact: true })).toHaveValue('05-17-1990');
  await birthDate.locator(testId('registration-birth-date-next')).click();

  const form = page.locator(testId('registration-form'));
  await expect(form.getByRole('heading', { name: "Let's make an account" })).toBeVisible();
  await form.getByLabel('Username', { exact: true }).fill('Fresh Driver');
  await form.getByLabel('Email', { exact: true }).fill('fresh@driver.example');
  // Without exact, a label matches by substring and regardless of case, so 'Password' would also
  // find 'Confirm password' and the fill would fail on two matches.
  await form.getByLabel('Password', { exact: true }).fill('torque-2024');
  await form.getByLabel('Confirm password', { exact: true }).fill('torque-2024');
  await form.getByLabel('Location', { exact: true }).fill('Ashcombe');
  await form.getByLabel('Vehicle', { exact: true }).fill('Velora GT');
  // The test goes on to submit only once the marks for username, email and confirmation are all
  // showing.
  await expect(form.locator(testId('registration-username-passed'))).toBeVisible();
  await expect(form.locator(testId('registration-email-passed'))).toBeVisible();
  await expect(form.locator(testId('registration-confirm-passed'))).toBeVisible();
  await axe.check('registration form, filled in');

  await form.getByRole('button', { name: 'Continue with registration' }).click();
  const confirm = page.locator(testId('confirm-dialog'));
  await expect(confirm.getByText('Account creation')).toBeVisible();
  // The pattern spans a line break, so the dialog must show the e-mail on the line right after the
  // username.
  await expect(confirm.getByText(/Username: Fresh Driver\ne-mail: fresh@driver.example/)).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();

  const done = page.locator(testId('registration-done'));
  await expect(done.getByText('Welcome to the forum, Fresh Driver')).toBeVisible({ timeout: 10_000 });
  // A count of zero means removed from the page, not just hidden: neither the form nor the rules
  // may linger beneath the done screen.
  await expect(form).toHaveCount(0);
  await expect(terms).toHaveCount(0);
  await axe.check('registration done');

  // Read after the done screen is up, when the request has been logged. Without such a request
  // sent is undefined and the match below fails.
  const sent = host.control.requests().find((r) => r.query.do === 'registernew');
  // Extra fields may be present, as only the listed ones are compared. The vehicle belongs in
  // field1 and the location in field2, the reverse of the order they were typed in; adminemail
  // goes as plain text, not base64.
  expect(sent?.fields).toMatchObject({
    username: b64('Fresh Driver'),
    password: b64('torque-2024'),
    email: b64('fresh@driver.example'),
    adminemail: 'true',
    'userfield[field1]': b64('Velora GT'),
    'userfield[field2]': b64('Ashcombe'),
  });
  // If the host has not stored the member, the lookup yields undefined, which is not 3, so this
  // also proves that the account exists.
  expect(host.control.state.members.find((m) => m.username === 'Fresh Driver')?.usergroup).toBe(3);

  await done.getByRole('button', { name: 'Log into your account now' }).click();
  const login = page.locator(testId('login-screen'));
  await expect(login).toBeVisible();
  await login.getByLabel('Username', { exact: true }).fill('Fresh Driver');
  await login.getByLabel('Password', { exact: true }).fill('torque-2024');
  await login.locator(testId('login-button')).click();
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  // Signing in must close the done screen as well as the login screen opened from it.
  await expect(done).toHaveCount(0);

  await avatarButton(page).click();
  await expect(page.locator(testId('account-header-title'))).toHaveText('Fresh Driver');
  // Checked last so that errors from any step of the run count.
  expect(pageErrors).toStrictEqual([]);
});
