/*
 * Checks the home tab and the announcements in a browser: the dashboard, reading and searching,
 * links in a body, the principal's management screens, and a push that opens the inbox. The
 * locator helpers take the last match of a test id, so that a screen left underneath does not
 * answer for the one on top. openManagement goes through openAnnouncements, which leaves the
 * reading list beneath for the tests that go back to it. Test ids are built from the fixture ids
 * in F, and some tests compare the page with the server's own data, which is reset before each
 * test.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { ANNOUNCEMENT_FIXTURES as F } from '../devserver/data/announcements';
import { logIn, pullDown } from './steps';
import type { Account } from './steps';

/**
 * Given to logIn in place of its default account, a teacher, who is offered no button for managing
 * announcements.
 */
const PRINCIPAL: Account = { typed: 'demo', label: 'Lumora Demo Primary', name: 'principal', password: 'principal123' };

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

const list = (page: Page) => page.getByTestId('announcement-list').last();
/**
 * The body is drawn in a frame of its own, which locators of the page do not look into.
 */
const bodyFrame = (page: Page) => page.frameLocator('[data-testid="announcement-body-view-frame"]').last();

/** The header's back button of the screen shown. */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

/**
 * Needs the dashboard on screen. Waiting for a known row means the list has loaded when this
 * returns.
 */
async function openAnnouncements(page: Page) {
  await page.getByTestId('heading-Announcements').click();
  await expect(list(page).getByTestId(`announcement-${F.welcome}`)).toBeVisible();
}

test('the home tab greets the teacher, offers four tiles, two posts and two announcements', async ({ page }) => {
  await logIn(page);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi, Tessa Teacher');
  await expect(page.getByTestId('dashboard-centre')).toHaveText('Main Campus');
  const tiles = page.locator('[data-testid^="tile-"]');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(2)).toHaveText('Media Uploader');
  const dashboard = page.getByTestId('dashboard-list');
  await expect(dashboard.getByTestId('card-open')).toHaveCount(2);
  await expect(dashboard.locator('[data-testid^="announcement-"]')).toHaveCount(2);

  await pullDown(page.getByTestId('dashboard-list').last());
  // The counts hold after the reload too: new rows replace the old ones, where appending would
  // give four.
  await expect(dashboard.getByTestId('card-open')).toHaveCount(2);

  await dashboard.getByTestId('card-open').first().click();
  await expect(page.getByTestId('post-details-list').last()).toBeVisible();
  await back(page);
  await dashboard.getByTestId(`announcement-${F.welcome}`).click();
  await expect(page.getByTestId('announcement-title').last()).toContainText('Welcome to the new term');
});

test('announcements: unread tint, search, details with attachments and a safe body', async ({ page }) => {
  await logIn(page);
  await openAnnouncements(page);
  // Found anew at each use, so the same locator serves again after the details close, when the row
  // must have lost its tint.
  const welcome = list(page).getByTestId(`announcement-${F.welcome}`);
  // White marks a read row. The unread tint is only required to differ from white, so its exact
  // shade may change.
  const unreadColour = await welcome.evaluate((el) => getComputedStyle(el).backgroundColor);
  const menu = list(page).getByTestId(`announcement-${F.menu}`);
  expect(await menu.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  expect(unreadColour).not.toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId('announcement-manage-button')).toHaveCount(0);

  // Typed in capitals while the row found reads "sports day reminder", so the search must ignore
  // case.
  await page.getByTestId('announcement-search').last().fill('SPORTS');
  // The 9 narrows the prefix to row ids, so that test ids such as announcement-search are not
  // counted.
  await expect(list(page).locator('[data-testid^="announcement-9"]')).toHaveCount(1);
  await expect(list(page).getByTestId(`announcement-${F.sports}`)).toContainText('sports day reminder');
  await page.getByTestId('announcement-search').last().fill('');
  await expect(list(page).getByTestId(`announcement-${F.welcome}`)).toBeVisible();

  await welcome.click();
  await expect(page.getByTestId('announcement-title').last()).toContainText('Welcome to the new term');
  await expect(bodyFrame(page).locator('img[alt="Welcome banner"]')).toBeVisible();
  // The body reads in the app's font, not the frame's serif default.
  const font = (el: Element) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontSize];
  const appFont = await page.getByTestId('announcement-title').last().getByText('Welcome to the new term', { exact: true }).evaluate(font);
  expect(appFont[0]).toMatch(/sans-serif$/);
  // The family must equal that of the app's title, while the size is held to a fixed 14px.
  expect(await bodyFrame(page).locator('body').evaluate(font)).toEqual([appFont[0], '14px']);
  // A broken image can still count as visible, but its natural width is 0; a larger one shows that
  // the picture was loaded.
  expect(await bodyFrame(page).locator('img[alt="Welcome banner"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('view-attachments').last().click();
  await expect(page.getByTestId('attachment-list').last().getByTestId(/^file-cell-/)).toHaveCount(3);
  // The PDF opens in a tab of its own (e2e/schoolFiles.spec.ts looks at it).
  await page.getByTestId('file-cell-0').last().click();
  await expect(page.getByTestId('webview-back').last()).toBeVisible();
  await expect(page.getByText('The PDF opened in a new tab.').last()).toBeVisible();
  await page.getByTestId('webview-back').last().click();
  await expect(page.getByTestId('attachment-list').last()).toBeVisible();
  for (const cell of ['file-cell-1', 'file-cell-2']) {
    await page.getByTestId(cell).last().click();
    await expect(page.getByTestId('webview-back').last()).toBeVisible();
    await page.getByTestId('webview-back').last().click();
    await expect(page.getByTestId('attachment-list').last()).toBeVisible();
  }
  await back(page);
  // Waits for the attachment list to go, so that the second Back acts on the details and not on a
  // screen still leaving.
  await expect(page.getByTestId('attachment-list')).toHaveCount(0);
  await back(page);
  await expect(welcome).toBeVisible();
  // The colour is read once per call and evaluate does not retry, so the poll repeats it until the
  // reloaded row is white.
  await expect.poll(() => welcome.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');

  await list(page).getByTestId(`announcement-${F.unsafe}`).click();
  const frame = bodyFrame(page);
  await expect(frame.getByText('Please read the safety notice.')).toBeVisible();
  await expect(frame.locator('script')).toHaveCount(0);
  // Passes when the attribute is missing or empty, since the pattern needs at least one character.
  await expect(frame.locator('img[alt="tracker"]')).not.toHaveAttribute('src', /.+/);
  // There is no event to wait for when something must not happen, so a fixed pause gives a script
  // time to change the title before it is read.
  await page.waitForTimeout(300);
  expect(await page.title()).not.toBe('script ran');
});

test('a tapped link of a body opens outside the app, never in the card', async ({ page }) => {
  // Set on the context because the link opens a new page, whose first request a route on this page
  // would not catch. The answer is made up here, so the test needs no network.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'safety page' }));
  await logIn(page);
  await openAnnouncements(page);
  await list(page).getByTestId(`announcement-${F.unsafe}`).click();
  const popup = page.waitForEvent('popup');
  await bodyFrame(page).getByText('Safety page').click();
  expect((await popup).url()).toBe('https://example.org/safety');
  // The body is still in its frame, so the link did not replace it there.
  await expect(bodyFrame(page).getByText('Please read the safety notice.')).toBeVisible();
});

const manageList = (page: Page) => page.getByTestId('manage-list').last();
const editorForm = (page: Page) => page.getByTestId('announcement-form').last();

/**
 * Logs in by itself, so it must come first in a test. It leaves the reading list under the
 * management screen, and one Back returns to it.
 */
async function openManagement(page: Page) {
  await logIn(page, PRINCIPAL);
  await openAnnouncements(page);
  await page.getByRole('button', { name: 'Manage announcements' }).click();
  await expect(manageList(page).getByTestId(`manage-${F.menu}`)).toBeVisible();
}

test('the principal deletes an announcement after the alert; it leaves both lists', async ({ page, server }) => {
  await openManagement(page);
  await page.getByTestId(`manage-more-${F.menu}`).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('alert', { name: 'Delete Announcement' })).toContainText('Lunch menu');
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByText('Announcement deleted')).toBeVisible();
  await expect(manageList(page).getByTestId(`manage-${F.menu}`)).toHaveCount(0);
  // The success overlay closes itself.
  await expect(page.getByText('Announcement deleted')).toHaveCount(0, { timeout: 8000 });
  await back(page);
  await expect(list(page).getByTestId(`announcement-${F.menu}`)).toHaveCount(0);
  const { announcementsOf } = await import('../devserver/data/announcements');
  // Looks at the server's data as well, since a row could vanish from the page without being
  // deleted there.
  expect(announcementsOf(server.data).items.some((item) => item._id === F.menu)).toBe(false);
});

test('the principal creates an announcement with a PDF, and a title-only edit keeps the body', async ({ page, server }) => {
  const { announcementsOf } = await import('../devserver/data/announcements');
  await openManagement(page);
  await page.getByRole('button', { name: 'New announcement' }).click();
  await expect(editorForm(page)).toBeVisible();
  // Sent with the form untouched, to see that a missing class is what gets reported.
  await page.getByTestId('announcement-submit').last().click();
  await expect(page.getByText('Please select a class to view this announcement.')).toBeVisible();
  await page.getByTestId('fetch-result').click();

  await editorForm(page).getByTestId('row-classes').getByRole('button').first().click();
  await editorForm(page).getByRole('checkbox', { name: 'K1 Sunflowers' }).click();
  await editorForm(page).getByLabel('Title', { exact: true }).fill('Picnic on Friday');
  // Markup typed as plain text must stay text. The stored body is one paragraph in which each
  // less-than sign has become &lt; while greater-than signs and the line break are kept.
  await editorForm(page).getByLabel('Content', { exact: true }).fill('Bring a blanket.\nAnd <b>sun</b> cream.');
  const chooser = page.waitForEvent('filechooser');
  await editorForm(page).getByLabel('Tap here to add an attachment').click();
  await (await chooser).setFiles({ name: 'picnic.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(editorForm(page).getByText('picnic.pdf')).toBeVisible();
  await page.getByTestId('announcement-submit').last().click();
  await expect(page.getByText('Announcement created')).toBeVisible();
  await page.getByTestId('fetch-result').click();
  // The newest announcement comes first in the server's list. No status was chosen, so it must be
  // a draft; class 5001 is the one ticked above.
  const created = announcementsOf(server.data).items[0]!;
  expect(created).toMatchObject({ title: 'Picnic on Friday', status: 'draft', classIds: ['5001'], ownerId: '1002' });
  // Form bodies carry line breaks as CR LF.
  expect(created.body.replace(/\r\n/g, '\n')).toBe('<p>Bring a blanket.\nAnd &lt;b>sun&lt;/b> cream.</p>');
  // Only the end of the stored name is compared, so anything may stand before the file's own name.
  expect(created.slots[0]).toMatch(/picnic\.pdf$/);
  // The management list is read again and holds it.
  await expect(page.getByTestId(`manage-more-${created._id}`)).toBeVisible();

  // Taken before the edit, to compare with afterwards: changing only the title must not send the
  // body through the plain-text conversion that a new one gets.
  const bodyBefore = announcementsOf(server.data).items.find((item) => item._id === F.welcome)!.body;
  await page.getByTestId(`manage-more-${F.welcome}`).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // Waits for the stored title, because data arriving late could overwrite what is typed next.
  await expect(editorForm(page).getByLabel('Title', { exact: true })).toHaveValue('Welcome to the new term');
  await editorForm(page).getByLabel('Title', { exact: true }).fill('Welcome, everyone');
  await page.getByTestId('announcement-submit').last().click();
  await expect(page.getByText('Announcement edited')).toBeVisible();
  await page.getByTestId('fetch-result').click();
  const edited = announcementsOf(server.data).items.find((item) => item._id === F.welcome)!;
  expect(edited).toMatchObject({ title: 'Welcome, everyone', body: bodyBefore, status: 'published' });

  // Leaving management reloads the reading list.
  await back(page);
  // The new announcement is still a draft, so readers do not get it, while the renamed one is
  // published and shows.
  await expect(list(page).getByText('Picnic on Friday')).toHaveCount(0);
  await expect(list(page).getByText('Welcome, everyone')).toBeVisible();
});

test('Escape in the editor asks before leaving', async ({ page }) => {
  await openManagement(page);
  await page.getByRole('button', { name: 'New announcement' }).click();
  await expect(editorForm(page)).toBeVisible();
  // Nothing has been typed yet, and the warning must still come. Cancel keeps the editor, and a
  // second Escape has to ask again.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert', { name: 'Warning' })).toContainText('All unsaved changes will be lost.');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(editorForm(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(manageList(page)).toBeVisible();
  await expect(page.getByTestId('announcement-form')).toHaveCount(0);
});

/**
 * Imitates switching away from the page and back. The property is defined on the document itself
 * and hides the built-in one; it must be configurable, or the second call would throw. The event
 * follows the change so that listeners read the new state. The document's hidden property is not
 * altered.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a messaging push opens the inbox when the page is shown again', async ({ page, context, server, sendPush }) => {
  // Granted before the login, so that the app finds the permission settled when it needs it.
  await context.grantPermissions(['notifications']);
  await logIn(page);
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
  let topic = '';
  // The subscription is made some time after the login, so the server's state is asked until a
  // topic appears. The callback also stores the topic for the push below.
  await expect
    .poll(async () => {
      const state = await (await page.request.get(`${server.url}/__dev/state`)).json();
      topic = Object.keys(state.topics ?? {})[0] ?? '';
      return topic;
    })
    .not.toBe('');
  await setVisibility(page, 'hidden');
  // A count above zero proves that a subscriber was reached. Without it, the missing inbox checked
  // next could simply mean that no push arrived.
  expect(await sendPush(topic, 'foreground', { data: { obj_type: 'messaging', obj__id: 'in1' } })).toBeGreaterThan(0);
  // Leaves time for the message to be handled while the page counts as hidden; the inbox must stay
  // closed until it is shown again.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('messaging-screen')).toHaveCount(0);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('messaging-screen')).toBeVisible();
});
