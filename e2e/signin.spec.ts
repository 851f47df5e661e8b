// Staff sign-in and inventory as the demo teacher, with Chromium's fake camera showing generated
// codes. No control opens these stacks yet (the home tab is a stand-in), so the development hook does.
import { chromium, devices, type Page } from '@playwright/test';
import { INVALID_DEMO_TOKEN, POSTER_TOKENS } from '../devserver/data/signin';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expectAccessible } from './a11y';
import type { RunningServer } from '../devserver/server';
import { expect, followServerClock, test } from './fixtures';
import { codePicture, codeVideo, readCodes } from './signinCodes';
import { logIn } from './steps';

/** A page of its own browser whose fake camera shows `code`; page errors fail the test. */
async function cameraPage(code: string, server: RunningServer): Promise<{ page: Page; close(): Promise<void> }> {
  // The picture for the fake camera is a launch argument, so each code needs a browser process of
  // its own. A new page or context in a running browser could not change what the camera shows.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${codeVideo(code)}`,
      ...CHROMIUM_ARGS,
    ],
  });
  // Relative addresses such as '/?debug' resolve against the server the test hands in, and the
  // camera permission is granted up front so that no prompt stands between a test and the scanner.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, permissions: ['camera'] });
  // Applied to the context before its page exists, so it is in place for the first load.
  await followServerClock(context, server);
  const page = await context.newPage();
  // Errors are gathered while the test runs and compared once in close(). Throwing inside an event
  // listener would not fail the test at a useful place.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console error: ${msg.text()}`);
  });
  return {
    page,
    // The browser closes before the errors are compared, so a failing comparison does not leave a
    // Chromium process running.
    async close() {
      await browser.close();
      expect(errors, 'the page logged errors').toEqual([]);
    },
  };
}

type Use = (page: Page) => Promise<void>;
/**
 * Works in two steps: the first call fixes the code while the tests are being declared, when no
 * server is at hand yet, and the function it returns launches the browser once a test passes its
 * server in. Calling withCamera in a describe block therefore starts nothing.
 */
const withCamera = (code: string) => async (server: RunningServer, use: Use) => {
  const opened = await cameraPage(code, server);
  try {
    await use(opened.page);
    // The check the fixture makes on its own page, made on this test's page.
    await expectAccessible(opened.page, 'the screen the test ends on');
  } finally {
    // Runs after a failed test body too, so the browser is gone before the next test. An error
    // thrown by close() replaces one thrown by the body, so a report may show the logged page
    // errors first.
    await opened.close();
  }
};

const VALID = POSTER_TOKENS[0]!;

/**
 * Calls a development route of the server: a GET without a body, a POST with JSON otherwise. The
 * test is for undefined, so null, false or 0 would still be posted. The reply must be JSON, or the
 * call throws.
 */
async function dev(baseURL: string, route: string, body?: unknown): Promise<any> {
  const res = await fetch(baseURL + route, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Goes through the window.__open hook. Where the hook is absent the optional call does nothing,
 * and the failure shows up at the next expectation instead. The tests here log in with debug in
 * the address first. Name and params travel as one tuple because evaluate passes a single argument
 * to the page.
 */
async function openRoute(page: Page, routeName: string, params?: Record<string, unknown>) {
  await page.evaluate(([name, p]) => window.__open?.(name as string, p as never), [
    routeName,
    params,
  ] as const);
}

/**
 * Ends once the first day has been drawn. Callers may then read the list with evaluateAll, which
 * takes what is there and does not wait.
 */
async function openCheckIn(page: Page) {
  await logIn(page, undefined, '/?debug');
  await openRoute(page, 'SignIn');
  await expect(page.getByText('My Sign-in')).toBeVisible();
  await expect(page.getByTestId('checkin-day').first()).toBeVisible();
}

// Each test launches a second browser and may wait up to 15 seconds for a single scan, and some
// wait for several such steps, so the limit is one minute per test.
test.describe.configure({ timeout: 60000 });
// The month view shows this month and offers the other months of this year: the clock stands on a
// Wednesday in March, so this month holds the seeded special days and last month can be chosen.
test.use({ clockAt: new Date('2027-03-10T15:00:00Z') });
// Each test drives a browser of its own (its own fake camera); the end-of-test check runs on that page.
test.use({ accessibleAtEnd: false });

// Tests here loan items, add temperatures and sign in. Fixed expectations such as 'Quantity: 5 /
// 6' hold because each test starts from fresh data.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test.describe('with a valid sign-in code', () => {
  const camera = withCamera(VALID);

  test('my sign-in: days, a month, a temperature and a scanned code', async ({ server }) =>
    camera(server, async (page) => {
      await openCheckIn(page);
      const titles = await page
        .getByTestId('checkin-day')
        .evaluateAll((days) => days.map((d) => d.firstElementChild?.textContent ?? ''));
      // The first four characters of a title are cut off so that the rest parses as a date.
      const times = titles.map((t) => new Date(t.slice(4)).getTime());
      // The list must run from newest to oldest. sort works in place, so it gets a copy; sorting
      // times itself would compare the array with itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // A red 37.5, and a check-in without a sign-out.
      const fever = page.getByTestId('checkin-temperature').filter({ hasText: '37.5℃' }).first();
      // Together with the 37.4 below, which must have another colour, this pins the limit: a
      // change that moved it by a tenth either way would fail one of the two.
      await expect(fever).toHaveCSS('color', 'rgb(226, 67, 67)');
      await expect(
        page.getByTestId('checkin-temperature').filter({ hasText: '37.4℃' }).first(),
      ).not.toHaveCSS('color', 'rgb(226, 67, 67)');
      await expect(
        page
          .locator('[data-testid^="checkin-card-"]')
          .filter({ hasText: /Out\s*-/ })
          .first(),
      ).toBeVisible();

      // Last month (February: the file's clock stands in March).
      await page.getByRole('button', { name: 'Select Month' }).click();
      await page.getByRole('radio', { name: 'February' }).click();
      await expect(page.getByRole('radio', { name: 'February' })).toBeChecked();
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Waits for the month in the text rather than for a day to be visible, since a day of the
      // old list would satisfy that before the new month has loaded.
      await expect(page.getByTestId('checkin-day').first()).toContainText('Feb 2027');
      await page.getByRole('button', { name: 'Select Month' }).click();
      // Back to March before going on: the temperature added below belongs to today, 10 March on
      // the test's clock, and is looked for in the list shown here.
      await page.getByRole('radio', { name: 'March' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('checkin-day').first()).toContainText('Mar 2027');

      // Add Temperature 36, 7.
      await page.getByRole('button', { name: 'Add Temperature' }).click();
      await expect(page.getByText('Temperature Check')).toBeVisible();
      // Nothing has been chosen yet, so Confirm is off. Choosing 36 and then 7 gives 36.7.
      await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
      await page.getByRole('button', { name: '36', exact: true }).click();
      // Names match by substring unless exact is set, so a plain '7' would also match a button
      // named 37.
      await page.getByRole('button', { name: '7', exact: true }).click();
      await expect(page.getByTestId('temperature-text')).toHaveText('36.7℃');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('My Sign-in')).toBeVisible();
      await expect(page.getByTestId('checkin-temperature').filter({ hasText: '36.7℃' })).toBeVisible();

      // Scan QR Code: the camera shows a valid code.
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
      await expect(page.getByText(/You have successfully\s+sign in at \d{1,2}:\d{2} [AP]M\./)).toBeVisible({
        timeout: 15000,
      });
      await expect(page.getByTestId('checkin-day').first()).toBeVisible();
      // The result stays over the list until it is tapped; the count of 0 that follows shows the
      // tap took it away.
      await page.getByTestId('fetch-result').click();
      await expect(page.getByText(/You have successfully/)).toHaveCount(0);
    }));

  test("contactless: Bluetooth off, on, a reader at 4; another school's reader is ignored", async ({
    baseURL,
    server,
  }) =>
    camera(server, async (page) => {
      await logIn(page, undefined, '/?debug');
      await openRoute(page, 'SignIn');
      await openRoute(page, 'LumoTap');
      await expect(page.getByText('Please turn on your Bluetooth')).toBeVisible();
      // Switches the simulated Bluetooth on at the server while the screen is open. The Start
      // button has to appear without the screen being opened again.
      await dev(baseURL!, '/__dev/ble', { state: 'on' });
      await page.getByRole('button', { name: 'Start' }).click();
      // The number counts down. Announcing the reader at 4 puts it in the middle of a running
      // search, not before or after it.
      await expect(page.getByTestId('lumotap-time')).toHaveText('4', { timeout: 15000 });
      // An announcement is a site name, a colon and a token. Both rounds send the same valid
      // token, so the site name is the one thing that decides between a check-in here and no
      // reaction below.
      await dev(baseURL!, '/__dev/ble', { announce: `kzd_main:${VALID}` });
      await expect(page.getByText(/You have successfully\s+checked in at/)).toBeVisible();
      await expect(page.getByTestId('nav-screen-LumoTapScreen').getByText('Tessa Teacher')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Photo' })).toBeVisible();

      // Open it again: a reader of another site is ignored and the screen closes after 1.
      await page.evaluate(() => window.__nav?.({ type: 'Navigation/BACK' }));
      await openRoute(page, 'LumoTap');
      await page.getByRole('button', { name: 'Start' }).click();
      // Seeing 8 proves that the second search is running before the other site's reader is
      // announced. Bluetooth is still on from the first round, so Start is there at once.
      await expect(page.getByTestId('lumotap-time')).toHaveText('8', { timeout: 5000 });
      await dev(baseURL!, '/__dev/ble', { announce: `kzd_other:${VALID}` });
      // Reaching 1 shows that the announcement did not end the search early. The screen then
      // closes by itself and the sign-in screen is back.
      await expect(page.getByTestId('lumotap-time')).toHaveText('1', { timeout: 15000 });
      await expect(page.getByText('My Sign-in')).toBeVisible({ timeout: 5000 });
      await expect(page.getByTestId('lumotap-time')).toHaveCount(0);
    }));

  test('on iOS contactless always asks for Bluetooth', async ({ baseURL, server }) =>
    camera(server, async (page) => {
      // Bluetooth is switched on first, so the request to turn it on can come from os=ios alone
      // and not from the simulated state.
      await dev(baseURL!, '/__dev/ble', { state: 'on' });
      await logIn(page, undefined, '/?debug&os=ios');
      await openRoute(page, 'SignIn');
      await openRoute(page, 'LumoTap');
      await expect(page.getByText('Please turn on your Bluetooth')).toBeVisible();
      // A count of 0 passes at once if the button is merely late, so the page gets half a second
      // in which Start could still appear.
      await page.waitForTimeout(500);
      await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
    }));

  test("show-QR: the code, its time and the countdown; the code is the server's token", async ({ baseURL, server }) =>
    camera(server, async (page) => {
      await logIn(page, undefined, '/?debug');
      await openRoute(page, 'SignInQR', { type: 'in' });
      const code = page.getByTestId('signin-qr-code');
      await expect(code).toBeVisible();
      await expect(page.getByText('Signing in at')).toBeVisible();
      // Two neighbouring values, 59 and then 58, show that the countdown moves; one value alone
      // would also fit a fixed text.
      await expect(page.getByTestId('signin-qr-expiry')).toHaveText(
        'This QR code will expire in 59 seconds.',
        { timeout: 5000 },
      );
      await expect(page.getByTestId('signin-qr-expiry')).toHaveText(
        'This QR code will expire in 58 seconds.',
        { timeout: 5000 },
      );
      const state = await dev(baseURL!, '/__dev/state');
      // Decodes the pixels on the screen, not a value from the page, so a badly drawn code fails
      // too. The comparison with a one-element array also fails when no code or a second one is
      // found.
      const read = await readCodes(await code.screenshot());
      expect(read).toEqual([state.signIn.issuedTokens[0]]);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(code).toHaveCount(0);
    }));
});

test.describe('with a refused sign-in code', () => {
  const camera = withCamera(INVALID_DEMO_TOKEN);

  test('shows the error and reads again without a tap', async ({ server }) =>
    camera(server, async (page) => {
      // Holds the time of each validation request. The listener is set before the scanner opens,
      // so the first request is counted.
      const validations: number[] = [];
      page.on('request', (request) => {
        if (request.url().includes('validate_token_and_check_in_out')) validations.push(Date.now());
      });
      await openCheckIn(page);
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
      await expect(page.getByText('Invalid token, please try again. (991)')).toBeVisible({ timeout: 15000 });
      // The camera keeps showing the refused code, so a second request without any tap proves that
      // the scanner went back to reading.
      await expect.poll(() => validations.length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
      // One validation at a time: the held code is never sent twice at once.
      expect(validations[1]! - validations[0]!).toBeGreaterThan(1000);
      // The test ends on the scanner, its error overlay tapped away.
      await page.getByTestId('fetch-result').first().click();
    }));
});

test.describe('without a camera', () => {
  // The fake camera does hold a valid code here. The rejected getUserMedia in each test is what
  // leaves the picture as the way in.
  const camera = withCamera(VALID);

  test('a picture of the code signs in', async ({ server }) =>
    camera(server, async (page) => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before the login opens the app.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
      await openCheckIn(page);
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
      // The wait begins before the click and is awaited after it; started later, it could miss the
      // chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a picture of the code' }).click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: codePicture(VALID) });
      await expect(page.getByText(/You have successfully\s+sign in at/)).toBeVisible({ timeout: 15000 });
    }));

  test('in the iOS look the inventory scanner offers a picture of the code too', async ({ server }) =>
    camera(server, async (page) => {
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('No camera', 'NotFoundError'));
      });
      await logIn(page, undefined, '/?debug&os=ios');
      await openRoute(page, 'QrBarcodeScan');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a picture of the code' }).click();
      // This text is not 13 digits, so codePicture draws it as a QR code.
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: codePicture('NAME:main-8') });
      await expect(page.getByText('Class Laptop Set', { exact: true })).toBeVisible({ timeout: 15000 });
    }));
});

test.describe('inventory with an ISBN barcode', () => {
  // Thirteen digits, so the camera shows an EAN-13 barcode instead of a QR code.
  const camera = withCamera('9780140328721');

  test('scan, loan 2 with a remark, return', async ({ server }) =>
    camera(server, async (page) => {
      await logIn(page, undefined, '/?debug');
      await openRoute(page, 'QrBarcodeScan');
      await expect(page.getByText('Item Details')).toBeVisible({ timeout: 15000 });
      await expect(page.getByText('Counting with Blocks', { exact: true })).toBeVisible();
      await expect(page.getByText('Quantity: 5 / 6')).toBeVisible();
      // Nothing is on loan to this user yet, so there is nothing to return. After the loan below
      // the same button can be clicked.
      await expect(page.getByRole('button', { name: 'return' })).toBeDisabled();

      await page.getByRole('button', { name: 'loan' }).click();
      await expect(page.getByText('Loan Book')).toBeVisible();
      await page.getByRole('button', { name: '+' }).click();
      await expect(page.getByLabel('Quantity')).toHaveValue('2');
      await page.getByLabel('Remark').fill('For the reading corner');
      // The page and the dialog both have a button named loan, so the search is limited to the
      // dialog.
      await page.getByRole('dialog', { name: 'Loan Book' }).getByRole('button', { name: 'loan' }).click();
      await expect(page.getByText('You have loaned successfully!')).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      // The stock was 5 and 2 were loaned, which leaves 3 of 6.
      await expect(page.getByText('Quantity: 3 / 6')).toBeVisible();

      await page.getByRole('button', { name: 'return' }).click();
      await expect(page.getByText('Current Loan: 2')).toBeVisible();
      await page.getByRole('dialog', { name: 'Return Book' }).getByRole('button', { name: 'return' }).click();
      await expect(page.getByText('You have returned successfully!')).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      // The dialog opened with 2 on loan, but its quantity was left as it stood and one copy came
      // back: 3 + 1 = 4.
      await expect(page.getByText('Quantity: 4 / 6')).toBeVisible();
    }));

  // Needs another code than its group, so it builds a camera of its own and calls it at once.
  test('an unknown code shows no item', async ({ server }) =>
    withCamera('NAME:main-404')(server, async (page) => {
      await logIn(page, undefined, '/?debug');
      await openRoute(page, 'QrBarcodeScan');
      await expect(page.getByText('Item Details')).toBeVisible({ timeout: 15000 });
      await expect(page.getByText('No  inventory  found')).toBeVisible();
    }));
});

test.describe('inventory with an item code that needs approval', () => {
  const camera = withCamera('NAME:main-8');

  test('a loan goes to the approver and the stock stays', async ({ server }) =>
    camera(server, async (page) => {
      await logIn(page, undefined, '/?debug');
      await openRoute(page, 'QrBarcodeScan');
      await expect(page.getByText('Class Laptop Set', { exact: true })).toBeVisible({ timeout: 15000 });
      await page.getByRole('button', { name: 'loan' }).click();
      await page.getByRole('dialog', { name: 'Loan Book' }).getByRole('button', { name: 'loan' }).click();
      await expect(
        page.getByText('Your request has been submited to your approver. Please wait for approval.'),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      // Unlike the book loan above, which lowered the number at once, a request that waits for
      // approval leaves it at 2 of 2.
      await expect(page.getByText('Quantity: 2 / 2')).toBeVisible();
    }));
});
