// A write whose reply is lost on the way back (the server did it, the browser saw the connection
// reset) makes no second copy: the announcement editor looks at the management list before sending
// again, and the media uploader tells the user to check the web portal.
import { expect, test } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { ANNOUNCEMENT_FIXTURES as F, announcementsOf } from '../devserver/data/announcements';
import { eventUploadOf } from '../devserver/data/eventUpload';
import { logIn } from './steps';
import type { Account } from './steps';

const PRINCIPAL: Account = { typed: 'demo', label: 'Lumora Demo Primary', name: 'principal', password: 'principal123' };
const LOST_TEXT = 'The school server may have received this before the connection was lost.';

// The exact counts below, one announcement and four targets, hold only if each test starts from
// fresh server data.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

/** The next request `matches` takes reaches the server, and its reply is lost. */
async function loseNextReply(page: Page, matches: (url: URL) => boolean): Promise<void> {
  // Kept in the closure of one call, so each use of the helper loses one reply. The route stays on
  // the page afterwards and passes later matching requests straight through.
  let lost = false;
  await page.route(matches, async (route: Route) => {
    if (lost) return route.continue();
    // Set before the first await: a matching request that arrives while the fetch is still running
    // must go through and not be lost as well.
    lost = true;
    // Sends the request on and waits for the server's reply, which is then dropped. By the time
    // the abort reaches the page, the server has already done the write; aborting without this
    // fetch would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The console's line for the reset connection, which the test caused. */
function forgetResetNotice(pageErrors: string[]) {
  // Takes out the first matching line only, so a second, unexpected reset stays in the list. The
  // array is changed in place because the fixture handed out this very object. Without the check
  // on the index, a result of -1 would make splice remove the last line, whatever it was.
  const at = pageErrors.findIndex((line) => line.includes('ERR_CONNECTION_RESET'));
  if (at >= 0) pageErrors.splice(at, 1);
}

test('a lost announcement-create reply, then a second submit, leaves one announcement', async ({ page, server, pageErrors }) => {
  await logIn(page, PRINCIPAL);
  await page.getByTestId('heading-Announcements').click();
  await page.getByRole('button', { name: 'Manage announcements' }).click();
  await expect(page.getByTestId('manage-list').last().getByTestId(`manage-${F.menu}`)).toBeVisible();
  await page.getByRole('button', { name: 'New announcement' }).click();
  const form = page.getByTestId('announcement-form').last();
  await form.getByTestId('row-classes').getByRole('button').first().click();
  await form.getByRole('checkbox', { name: 'K1 Sunflowers' }).click();
  await form.getByLabel('Title', { exact: true }).fill('Picnic on Friday');
  await form.getByLabel('Content', { exact: true }).fill('Bring a blanket.\nAnd a hat.');

  // Registered just before the submit, so that nothing earlier in the test can use up the one lost
  // reply. Requests with a year in their query are left alone.
  await loseNextReply(page, (url) => url.search.includes('announce&func=add_item') && !url.search.includes('year='));
  // Reads the server's data afresh at each call, not what the page shows, so it reveals a copy the
  // page knows nothing of.
  const count = () => announcementsOf(server.data).items.filter((item) => item.title === 'Picnic on Friday').length;
  // The wait begins before the click; begun after it, it could miss a request that leaves at once.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('func=add_item'));
  await page.getByTestId('announcement-submit').last().click();
  await sent;
  const overlay = page.getByTestId('fetch-result');
  await expect(overlay).toContainText(LOST_TEXT);
  await expect(overlay).toContainText('(991)');
  // The page reports a failure while the server already holds the announcement: this is the state
  // the second submit has to cope with.
  expect(count()).toBe(1);
  forgetResetNotice(pageErrors);
  await overlay.click();

  // Submitting again finds it in the management list and sends nothing.
  const posts: string[] = [];
  // Added after the first submit, so it records the second one only. The lost reply is used up by
  // now, so another POST would reach the server and raise the count to 2.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('func=add_item')) posts.push(request.url());
  });
  await page.getByTestId('announcement-submit').last().click();
  await expect(page.getByText('Announcement created')).toBeVisible();
  await page.getByTestId('fetch-result').click();
  expect(posts).toEqual([]);
  expect(count()).toBe(1);
  const created = announcementsOf(server.data).items.find((item) => item.title === 'Picnic on Friday')!;
  await expect(page.getByTestId(`manage-more-${created._id}`)).toBeVisible();
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYEBABQGAgE8jxmvAAAAAElFTkSuQmCC',
  'base64',
);

test('a lost confirmation reply of a media upload shows the 99172 text and leaves 4 posts', async ({ page, server, pageErrors }) => {
  // Looks inside one screen, because screens further down the stack can stay mounted and carry the
  // same labels.
  const step = (screen: string) => page.getByTestId(`nav-screen-${screen}`);
  await logIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-media-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await step('MediaUploadScreen').getByTestId('media-add-tile').click();
  await (await chooser).setFiles(['one.png', 'two.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await page.getByTestId('upload-next').click();
  await step('MediaUploadInfoScreen').getByLabel('Title', { exact: true }).fill('Trip');
  await step('MediaUploadInfoScreen').getByLabel('Description', { exact: true }).fill('To the farm');
  // The teacher's three classes and one student: four targets.
  await step('MediaUploadInfoScreen').getByTestId('info-students').click();
  await step('MediaUploadStudentsScreen').getByRole('checkbox', { name: 'Daniel Ruiz' }).click();
  await page.getByTestId('header-back').last().click();
  await expect(step('MediaUploadInfoScreen').getByTestId('info-students')).toContainText('1 student');
  await page.getByTestId('info-next').click();
  await expect(step('MediaUploadTaggingScreen').getByTestId('tagging-item-1')).toBeVisible();
  await page.getByTestId('tagging-next').click();
  // Both photos share one title and one set of tags, so they are grouped by target: 3 classes + 1
  // student = 4 items, not 8.
  await expect(step('MediaUploadConfirmationScreen').locator('[data-testid^="confirmation-item-"]')).toHaveCount(4);

  await loseNextReply(page, (url) => url.search.includes('confirm_uploadables'));
  await page.getByTestId('confirmation-upload').click();
  const overlay = page.getByTestId('fetch-result');
  await expect(overlay).toContainText(
    'Failed to upload one or more media items, please check on the web portal for uploaded media first before trying again.',
  );
  forgetResetNotice(pageErrors);
  await overlay.click();
  // The batch is not kept for another try, and every target became one post or entry.
  await expect(step('MediaUploadScreen').locator('[data-testid^="media-tile-"]')).toHaveCount(0);
  const targets = eventUploadOf(server.data).targets;
  // Compared as a pair, so a failure shows both numbers: how many targets exist and how many of
  // them were confirmed.
  expect([targets.length, targets.filter((t) => t.confirmed).length]).toEqual([4, 4]);
});
