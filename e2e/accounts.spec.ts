/*
 * Drives the login screen as a user would, from an empty start to the tab bar and back out again.
 * Each test is a journey of its own on freshly reset data: the usual login, the same by keyboard
 * alone, a refused password, a forgotten one and the partner build. Shared steps choose the school
 * and fill the form, in that order, because the form is absent until a school is chosen; the
 * partner build has no school to choose. Results are read from the screen, and the
 * forgotten-password test also looks into the server's data.
 */
import { expect, test } from './fixtures';
import { chooseSchool, fillLogin } from './steps';

/**
 * The code in brackets belongs to the expected text, so a notice with the right words but another
 * code fails the test.
 */
const WRONG_PASSWORD =
  'You have either entered an invalid login ID and/or password, or your account is disabled. (99502)';
const FORGOT_SENT =
  "An email containing instructions to reset your password has been sent to your account's email address, if any.";

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('a new user finds the school by part of its name, logs in, is logged in again after a reload, and logs out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('select-school')).toHaveText('Select School');
  await expect(page.getByTestId('login-id')).toHaveCount(0);

  await chooseSchool(page, 'demo', 'Lumora Demo Primary');
  await fillLogin(page, 'teacher', 'teach123');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // A reload discards everything the page holds in memory, so the tab bar can return without
  // typing only if the login was kept elsewhere.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // After logging out, a reload stays on the login screen: nothing of the session is left.
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-logout').click();
  // The button is looked up inside the alert, so a control of the same name on the screen behind
  // cannot be pressed instead.
  await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByTestId('select-school')).toBeVisible();
  await page.reload();
  // Not even the chosen school is kept.
  await expect(page.getByTestId('select-school')).toHaveText('Select School');
  // An absent element satisfies this at once, even on a page still loading. It counts only because
  // the line before has waited for the login screen.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});

test('with the keyboard: a new screen takes the focus at its heading, and the one shown again where it was', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('select-school').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Search Schools')).toBeVisible();
  // The locator for the focused element is evaluated again until its text matches, which allows
  // for focus that moves after the screen has appeared.
  await expect(page.locator(':focus')).toHaveText('Search Schools');
  await expect(page.getByTestId('school-search')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('school-search')).toBeFocused();
  // Typing goes to whatever holds the focus, unlike filling a field by its test id, so the result
  // appears only if the Tab before it landed in the search box.
  await page.keyboard.type('demo');
  await page.getByText('Lumora Demo Primary', { exact: true }).click();
  await expect(page.getByTestId('select-school')).toHaveText('Lumora Demo Primary');
  // Back on the login screen, at the control that opened the search.
  await expect(page.getByTestId('select-school')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-id')).toBeFocused();
  await page.keyboard.type('teacher');
  await page.keyboard.press('Tab');
  await page.keyboard.type('teach123');
  // Enter is pressed in the password field, so the form has to submit without its button being
  // reached.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('a wrong password shows the catalogue text and code', async ({ page }) => {
  await page.goto('/');
  // The capitals are deliberate: the search has to find "Lumora Demo Primary" whatever the case of
  // the typed text.
  await chooseSchool(page, 'LUMORA', 'Lumora Demo Primary');
  await fillLogin(page, 'teacher', 'not-the-password');
  await expect(page.getByText(WRONG_PASSWORD)).toBeVisible();
  // A tap on the notice dismisses it. It has to be gone before the next attempt, whose own message
  // is checked below.
  await page.getByTestId('fetch-result').click();
  await expect(page.getByText(WRONG_PASSWORD)).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  // Both fields are needed before anything is sent.
  await page.getByTestId('login-id').fill('');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Both Login ID and Password are required.')).toBeVisible();
});

test('the forgotten-password request shows its success text on the login screen', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await chooseSchool(page, 'north', 'North Hill Pre-school');
  await page.getByTestId('forgot-link').click();
  await expect(page.getByText('Forgot Password')).toBeVisible();
  await page.getByTestId('forgot-login-id').fill('principal');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText(FORGOT_SENT)).toBeVisible();
  await expect(page.getByTestId('select-school')).toHaveText('North Hill Pre-school');
  // The array must have exactly this length, while its entry may hold further fields: one request
  // was stored, for the chosen school and the typed login ID.
  expect(server.data.passwordResets).toMatchObject([{ site: 'vb7n_north', name: 'principal' }]);
});

test('the partner build offers single sign-on and the login form', async ({ page }) => {
  await page.goto('/?bundleId=com.lumora.teacher.tgw');
  await expect(page.getByTestId('sso-login')).toHaveText('TGW Login');
  await expect(page.getByTestId('form-login')).toHaveText('Lumora Login');
  await expect(page.getByTestId('select-school')).toHaveCount(0);

  await page.getByTestId('form-login').click();
  await expect(page.getByTestId('login-id')).toBeVisible();
  await page.getByTestId('change-login-method').click();
  await expect(page.getByTestId('sso-login')).toBeVisible();

  await page.getByTestId('form-login').click();
  // No school is chosen first, as this build shows no school picker; the form alone has to be
  // enough.
  await fillLogin(page, 'dunteacher', 'teach123');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // Headers whose colours are read when their screen's module loads still take the partner brand.
  await page.getByTestId('tab-More').click();
  // Several screens can have a header in the page at once, so the one whose title is exactly
  // "More" is picked.
  const moreHeader = page
    .getByTestId('header')
    .filter({ has: page.getByTestId('header-title').getByText('More', { exact: true }) });
  // Computed colours are reported in rgb form, so the value is written that way; it equals
  // #0067be.
  await expect(moreHeader).toHaveCSS('background-color', 'rgb(0, 103, 190)');
});
