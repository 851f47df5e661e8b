// The account screens after the login, tried as a new user would: single sign-on, the profile and
// its photo, the centre switch, the password change, and the messaging pages of the More tab.
import { expect, test } from './fixtures';
import type { Page, Request } from '@playwright/test';
import { DEMO_TEACHER, logIn, submitLogin } from './steps';
import type { Account } from './steps';

// A 1 x 1 PNG.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e2b5d10000000049454e44ae426082',
  'hex',
);

/**
 * Used by the two messaging tests, whose inbox page is expected to greet this account as Paul
 * Principal.
 */
const NORTH_PRINCIPAL: Account = {
  typed: 'north',
  label: 'North Hill Pre-school',
  name: 'principal',
  password: 'principal123',
};

/**
 * Needs the tab bar on screen, so it is called after a login has finished. Waiting for the screen
 * lets callers press its rows at once.
 */
async function openMoreTab(page: Page) {
  await page.getByTestId('tab-More').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/**
 * Starts from the tab bar too and goes through the More tab, so after a centre switch it opens the
 * profile afresh.
 */
async function openProfile(page: Page) {
  await openMoreTab(page);
  await page.getByTestId('more-profile').click();
  await expect(page.getByTestId('profile-cell')).toBeVisible();
}

/** Presses a button of the alert the app shows. */
async function answerAlert(page: Page, button: string) {
  // The exact name keeps "Switch" from matching a longer label that contains it.
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

// The tests change a password, a photo and a centre on the server. Without the reset, a later
// login with the first password would depend on which tests ran before.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('the partner build logs in through the school single sign-on page', async ({ page }) => {
  await page.goto('/?bundleId=com.lumora.teacher.tgw');
  await page.getByTestId('sso-login').click();
  // Locators of the page do not look inside an iframe, so the sign-on form is reached through a
  // frame locator.
  const frame = page.frameLocator('[data-testid="sso-webview-frame"]');
  await frame.getByTestId('sso-name').fill('dunteacher');
  await frame.getByTestId('sso-password').fill('teach123');
  await frame.getByTestId('sso-submit').click();
  // The tab bar is looked for in the outer page, not in the frame: the sign-on has to carry its
  // result out to the app.
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Dana Dunmore');
  // The sign-on page's own navigation left an entry in the browser's history: the first Back
  // still leaves the profile.
  await page.goBack();
  await expect(page.getByTestId('profile-cell')).toHaveCount(0);
});

test('the profile photo changes to a picked image, in the profile and in the More tab', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-role')).toHaveText('Teacher of Main Campus');
  await expect(page.getByTestId('switch-centre')).toHaveCount(0);

  // The wait starts before the click and is awaited only after it. Begun later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Are you sure you want to update your profile photo?')).toBeVisible();
  await answerAlert(page, 'Switch');
  await expect(page.getByText('Profile photo updated')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  const photo = page.getByTestId('profile-photo-image').locator('img');
  // This expectation retries until the new address is in place. Reading the attribute does not
  // retry for a changed value, so the order keeps the old picture's address from being taken.
  await expect(photo).toHaveAttribute('src', /\/vb7n_main\/file\/profile\/1001-1\.png$/);
  // The photo is served to the logged-in page.
  const src = (await photo.getAttribute('src')) ?? '';
  // Requests made through the page share its cookies, so this one carries the session of the
  // logged-in user.
  expect((await page.request.get(src)).status()).toBe(200);

  await page.getByTestId('profile-back').click();
  // The same address is expected here, which shows that the new photo reached the More tab and not
  // just the profile.
  await expect(page.getByTestId('more-profile').locator('img').first()).toHaveAttribute('src', src);
});

test('a coordinator switches centre from the profile', async ({ page }) => {
  // The later properties win: the school fields of the demo teacher stay, while the name and
  // password are replaced.
  await logIn(page, { ...DEMO_TEACHER, name: 'coordinator', password: 'centres123' });
  await openProfile(page);
  await expect(page.getByTestId('profile-role')).toHaveText('Teacher of Main Campus');
  await page.getByTestId('switch-centre').click();
  await expect(page.getByTestId('switch-screen')).toBeVisible();

  // The first centre is the current one. The app still asks for confirmation and says only
  // afterwards that nothing changes.
  await page.getByTestId('centre-0').click();
  await answerAlert(page, 'Switch');
  await expect(page.getByText('You are already in this centre.')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  await page.getByTestId('centre-1').click();
  await expect(page.getByText('Are you sure you want to switch centre to River Annex?')).toBeVisible();
  await answerAlert(page, 'Switch');
  // The tab bar is awaited before the profile is opened again, so the role below is read after the
  // switch and not from the old profile screen.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await openProfile(page);
  await expect(page.getByTestId('profile-role')).toHaveText('Teacher of River Annex');
});

test('the password change checks the form, then the new password logs in', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  await page.getByTestId('change-password').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();

  // Submits the untouched form, so the message about missing fields comes before any password is
  // compared.
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('All fields are required.')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  await page.getByTestId('old-password').fill('wrong-one');
  await page.getByTestId('new-password').fill('better456');
  await page.getByTestId('confirm-password').fill('better456');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('The old password is not correct. (991)')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  // Enter in the last field sends the form.
  await page.getByTestId('old-password').fill('teach123');
  // The two new-password fields are not filled again: this succeeds only if the form kept
  // "better456" in both after the refusal.
  await page.getByTestId('confirm-password').press('Enter');
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByTestId('profile-cell')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  // The stored credential follows: a reload logs in automatically with the new password.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await openMoreTab(page);
  await page.getByTestId('more-logout').click();
  await answerAlert(page, 'Log out');
  await expect(page.getByTestId('select-school')).toBeVisible();
  // No account is named, so the default one is used. The refusal that follows shows that its
  // password stopped working.
  await submitLogin(page);
  await expect(page.getByText(/invalid login ID/)).toBeVisible();
  await page.getByTestId('fetch-result').click();
  // Only the password is typed again, so the school and login ID must have stayed in place after
  // the refused attempt.
  await page.getByTestId('login-password').fill('better456');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('the More tab opens the messaging inbox and the message log; a tapped notification opens its inbox', async ({
  page,
  context,
  server,
  sendPush,
}) => {
  // The browser's own permission prompt lies outside the page and cannot be answered through its
  // locators, so the permission is granted before the app starts.
  await context.grantPermissions(['notifications']);
  await logIn(page, NORTH_PRINCIPAL);
  await openMoreTab(page);

  await page.getByTestId('more-messaging').click();
  const inbox = page.getByTestId('messaging-screen').frameLocator('[data-testid="webview-frame"]');
  await expect(inbox.getByTestId('inbox-page')).toHaveText('Messages of Paul Principal');

  // Filled from inside the poll below and used afterwards as the address of the push.
  let topic = '';
  await expect
    .poll(async () => {
      // The topic may reach the server some time after the login. Until then the missing list or
      // key gives an empty string, and the poll asks again; later the first topic listed is taken.
      const state = await (await page.request.get(`${server.url}/__dev/state`)).json();
      topic = Object.keys(state.topics ?? {})[0] ?? '';
      return topic;
    })
    .not.toBe('');
  // The message's data names the inbox to open, "in42". The messaging screen is already open here,
  // so its page has to change to that inbox.
  await sendPush(topic, 'opened', { data: { obj_type: 'messaging', obj__id: 'in42' } });
  // The frame locator is resolved again at each use, so it stays valid when the page inside the
  // frame is replaced.
  await expect(inbox.getByTestId('current-inbox')).toHaveText('K1 Sunflowers parents');
  await expect(inbox.getByTestId('inbox-messages')).toContainText('Yes, bring a hat.');

  await page.getByTestId('webview-back').click();
  await expect(page.getByTestId('messaging-screen')).toHaveCount(0);
  await page.getByTestId('more-intervene').click();
  const log = page.getByTestId('rw-messaging-screen').frameLocator('[data-testid="webview-frame"]');
  await expect(log.getByTestId('message-log')).toBeVisible();
  await page.getByTestId('webview-close').click();
  await expect(page.getByTestId('rw-messaging-screen')).toHaveCount(0);
});

test('an expired session inside the web view is renewed once and the page shown', async ({
  page,
  expireSessions,
}) => {
  // Pictures load with the session: expiring it while one is on its way would refuse it. The
  // browser fetches them outside the document, so the test follows the requests themselves.
  const loading = new Set<Request>();
  // The listeners are attached before the login so that no picture is missed. An image request
  // enters the set when it starts and leaves it on success or failure, so the set holds just those
  // under way.
  page.on('request', (r) => void (r.resourceType() === 'image' && loading.add(r)));
  page.on('requestfinished', (r) => void loading.delete(r));
  page.on('requestfailed', (r) => void loading.delete(r));
  await logIn(page, NORTH_PRINCIPAL);
  await openMoreTab(page);
  // One empty moment is not enough, as another picture may be about to start. The poll succeeds
  // only when the set is empty and is empty again half a second later; a picture still loading at
  // either point means another round.
  await expect.poll(async () => {
    if (loading.size > 0) return false;
    await page.waitForTimeout(500);
    return loading.size === 0;
  }).toBe(true);
  // The sessions end on the server while the app still shows itself logged in, so the web view is
  // the first to meet the expiry.
  await expireSessions();

  await page.getByTestId('more-messaging').click();
  const inbox = page.getByTestId('messaging-screen').frameLocator('[data-testid="webview-frame"]');
  await expect(inbox.getByTestId('inbox-page')).toHaveText('Messages of Paul Principal');

  // Inside the page, a link to the school's login page renews again only once per page: the
  // renewed session is still good, so the first address comes back.
  await expireSessions();
  await inbox.getByTestId('notice-link').click();
  // The page has used up its one renewal, so the second expiry ends in this message, and the app
  // is back on the More screen.
  await expect(
    page.getByText('Unable to establish a session with the server, please log out and log in again.'),
  ).toBeVisible();
  await expect(page.getByTestId('more-screen')).toBeVisible();
});
