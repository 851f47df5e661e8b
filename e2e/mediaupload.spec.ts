/*
 * Walks the media uploader in the browser: photos are picked, described, tagged per item and
 * confirmed, each on a screen of its own that opens from the one before. The long test follows one
 * batch to its end and compares what the page shows with the data the development server holds,
 * then opens the resulting post and portfolio entry. The shorter ones cover a refused upload and
 * the partner build, which has no student tagging. The helpers expect a user who is already logged
 * in, and the uploader must be opened before photos can be picked.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { classspaceOf } from '../devserver/data/classspace';
import { eventUploadOf } from '../devserver/data/eventUpload';
import { portfolioOf } from '../devserver/data/portfolio';
import { choosePortfolioFilter, logIn } from './steps';
import { expectAccessible } from './a11y';

/**
 * Narrows a lookup to one screen. Screens left behind in the stack can stay mounted, so a label
 * such as "Title" may exist more than once on the page.
 */
const step = (page: Page, screen: string): Locator => page.getByTestId(`nav-screen-${screen}`);
/**
 * These return locators, which search the page only when used, so they can be named before their
 * screen has opened.
 */
const first = (page: Page) => step(page, 'MediaUploadScreen');
const info = (page: Page) => step(page, 'MediaUploadInfoScreen');
const tagging = (page: Page) => step(page, 'MediaUploadTaggingScreen');
const confirmation = (page: Page) => step(page, 'MediaUploadConfirmationScreen');

/** A small PNG the browser can draw. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYEBABQGAgE8jxmvAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * All files share the same bytes and differ only in name, so the tests tell photos apart by
 * position, never by picture.
 */
const photos = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }));

/**
 * Adds to the photos already chosen and does not replace them. The wait for the file chooser has
 * to start before the click that opens it, or the event could be missed.
 */
async function pick(page: Page, ...names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await first(page).getByTestId('media-add-tile').click();
  await (await chooser).setFiles(photos(...names));
}

/**
 * Needs the tab bar, so the login must be complete. Returns once the first screen is visible.
 */
async function openUploader(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-media-upload').click();
  await expect(first(page).getByText('Photos / Videos')).toBeVisible();
}

/**
 * Checks the message, closes the overlay with a click and waits until it is gone, so the next step
 * neither hits it nor reads its old text.
 */
async function dismiss(page: Page, text: string) {
  const overlay = page.getByTestId('fetch-result');
  await expect(overlay).toContainText(text);
  await overlay.click();
  await expect(overlay).toHaveCount(0);
}

// A screen just left may still be drawn while the transition runs: the newest is the last.
const newest = (page: Page, id: string) => page.getByTestId(id).last();

// Targets, posts and entries are compared exactly below, and uploads of an earlier test would add
// to them.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('photos picked, described, tagged and confirmed become a class wall post and a portfolio entry', async ({
  page,
  server,
}) => {
  await logIn(page);
  await openUploader(page);

  // Nothing is picked yet, so the button must answer with a message and not move on.
  await page.getByTestId('upload-next').click();
  await dismiss(page, 'At least 1 media item is required.');

  await pick(page, 'one.png', 'two.png', 'three.png');
  await expect(first(page).getByText('(3 items selected)')).toBeVisible();
  // The viewer opens on the tapped photo; the browser's back key closes it.
  await first(page).getByTestId('media-tile-2').click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  // Tile ids count from 1, so tile 2 is photo "2 / 3". The ids of the tagging screen further down
  // count from 0.
  await expect(page.getByTestId('viewer').getByText('2 / 3')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  // Holding a photo removes it; another pick adds to the rest.
  await first(page).getByTestId('media-tile-3').click({ delay: 900 });
  await expect(first(page).getByText('(2 items selected)')).toBeVisible();
  await pick(page, 'four.png');
  // 3 picked, 1 removed by the long press, 1 added: 3 again. The batch is now one, two and four.
  await expect(first(page).getByText('(3 items selected)')).toBeVisible();

  await page.getByTestId('upload-next').click();
  await expect(info(page).getByLabel('Title', { exact: true })).toBeVisible();
  await info(page).getByLabel('Title', { exact: true }).fill('Garden day');
  // Only the title is filled in at this point: one of the two fields is not enough.
  await page.getByTestId('info-next').click();
  await dismiss(page, 'Both title and description are required.');
  await info(page).getByLabel('Description', { exact: true }).fill('We planted sunflowers.');

  // A student found by searching.
  await info(page).getByTestId('info-students').click();
  const students = step(page, 'MediaUploadStudentsScreen');
  await students.getByTestId('students-search').fill('an');
  await expect(students.getByRole('checkbox')).toHaveCount(2);
  await students.getByRole('checkbox', { name: 'Daniel Ruiz' }).click();
  await expect(students.getByRole('checkbox', { name: 'Daniel Ruiz' })).toBeChecked();
  // Several stacked screens may each have a back button; the last one belongs to the screen on
  // top.
  await page.getByTestId('header-back').last().click();
  await expect(info(page).getByTestId('info-students')).toContainText('1 student');

  // Every class of the teacher starts tagged (K3 Owls is not hers); last year's K1 Sunflowers is taken out.
  await info(page).getByTestId('info-classes').getByText('Tagged Classes').click();
  await expect(info(page).getByTestId('info-classes')).toContainText('3 classes');
  await expect(info(page).getByRole('checkbox', { name: 'K3 Owls' })).toHaveCount(0);
  // The year comes from the server's clock, not the test machine's, so the label fits the server's
  // data: with a server date in 2031 it reads "K1 Sunflowers 2030".
  await info(page).getByRole('checkbox', { name: `K1 Sunflowers ${server.data.now().getFullYear() - 1}` }).click();
  await expect(info(page).getByTestId('info-classes')).toContainText('2 classes');
  await info(page).getByTestId('info-classes').getByText('Tagged Classes').click();

  // The display date: the first day of the month shown.
  await info(page).getByTestId('info-date').getByText('Display Date').click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the display date dialog');
  // Without the exact match, "1" would also find days such as 10 or 21.
  await dialog.getByText('1', { exact: true }).first().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  const today = server.data.now();
  // Builds the expected label from the server's clock as well: on 17 March 2031 it is "Mar 1,
  // 2031".
  const shown = new Date(today.getFullYear(), today.getMonth(), 1).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  await expect(info(page).getByTestId('info-date')).toContainText(shown);

  await page.getByTestId('info-next').click();
  await expect(tagging(page).getByTestId('tagging-item-2')).toBeVisible();
  // Each item starts with the tags set on the information screen: 1 student, and 3 classes less
  // the one taken out.
  await expect(tagging(page).getByTestId('tagging-item-0')).toContainText('Tagged Students: 1');
  await expect(tagging(page).getByTestId('tagging-item-0')).toContainText('Tagged Classes: 2');

  // Item 2 gets a title of its own and one class less; opening item 3's editor closes item 2's.
  await tagging(page).getByTestId('tagging-edit-1').click();
  const editor = tagging(page).getByTestId('tagging-editor');
  await editor.getByLabel('Title', { exact: true }).fill('Watering');
  await editor.getByTestId('tagging-classes').getByText('Tagged Classes').click();
  // Last year's class has a name that begins the same way, so a loose match could find both boxes.
  await editor.getByRole('checkbox', { name: 'K1 Sunflowers', exact: true }).click();
  await expect(tagging(page).getByTestId('tagging-item-1')).toContainText('Tagged Classes: 1');
  await expect(tagging(page).getByTestId('tagging-item-1')).toContainText('Watering');
  await tagging(page).getByTestId('tagging-edit-2').click();
  await expect(tagging(page).getByTestId('tagging-editor')).toHaveCount(1);
  // Item 3 still has the common title, so the edit of item 2 changed that item alone.
  await expect(tagging(page).getByTestId('tagging-editor').getByLabel('Title', { exact: true })).toHaveValue(
    'Garden day',
  );

  await page.getByTestId('tagging-next').click();
  // Photos 1 and 3 go to both classes and the student; photo 2 ("Watering") to K2 Dolphins and the student.
  const cards = confirmation(page).locator('[data-testid^="confirmation-item-"]');
  // Photos with the same title and target share a card. "Garden day" gives 2 classes + 1 student =
  // 3 cards, "Watering" gives 1 class + 1 student = 2, together 5, with the "Garden day" cards
  // first.
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('K1 Sunflowers');
  await expect(cards.nth(0).getByTestId('class-icon')).toBeVisible();
  // Photos 1 and 3 together; photo 2 has a card of its own because its title differs.
  await expect(cards.nth(0).getByTestId('collage-tile')).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('K2 Dolphins');
  await expect(cards.nth(2)).toContainText('Daniel Ruiz');
  await expect(cards.nth(2).getByTestId('student-photo')).toBeVisible();
  await expect(cards.nth(3)).toContainText('Watering');
  await expect(cards.nth(3).getByTestId('collage-tile')).toHaveCount(1);
  // The list holds nothing to focus: it takes the keyboard itself, so it can be scrolled.
  await expectAccessible(page, 'the upload confirmation');
  await page.getByTestId('confirmation-list').focus();
  await expect(page.getByTestId('confirmation-list')).toBeFocused();

  // The last call waits a little, so the loading overlay can be seen.
  await page.route(
    (url) => url.search.includes('confirm_uploadables'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    },
  );
  await page.getByTestId('confirmation-upload').click();
  // Has to be checked while the call is held back; after the reply the text may be gone too soon
  // to see.
  await expect(page.getByText('Uploading media items,')).toBeVisible();
  await dismiss(page, 'Media items uploaded successfully');
  await expect(first(page).getByText('(3 items selected)')).toHaveCount(0);
  // A successful upload empties the selection. The refused upload in the next test keeps it.
  await expect(first(page).locator('[data-testid^="media-tile-"]')).toHaveCount(0);
  await expect(first(page).getByTestId('media-add-tile')).toBeVisible();

  // The wall shows the new album post with its photos.
  await page.getByTestId('tab-Classspace').click();
  await page.getByTestId('class-5001').click();
  const wall = step(page, 'ClassspaceDetailsScreen');
  const post = wall.locator('[data-testid^="post-"]').filter({ hasText: 'Garden day' }).first();
  await expect(post).toBeVisible();
  await expect(post.getByTestId('album-tile-1')).toBeVisible();

  // Class 5002 receives both titles. Its two new albums are expected at the head of the server's
  // list, "Watering" before "Garden day", with 1 and 2 photos.
  const posts = classspaceOf(server.data).posts.filter((p) => p.classId === '5002' && p.type === 'album');
  expect(posts.slice(0, 2).map((p) => [p.title, p.items.length])).toEqual([
    ['Watering', 1],
    ['Garden day', 2],
  ]);
  // The student's portfolio entries, one per distinct title: drafts of the teacher's portfolio.
  const made = new Set(eventUploadOf(server.data).targets.filter((t) => t.type === 'portelle').map((t) => t.publishedAs));
  const entries = portfolioOf(server.data).entries.filter((e) => made.has(e._id));
  expect(entries.map((e) => [e.ownerId, e.usertag, e.title, e.status, e.assets.length])).toEqual([
    ['1001', ['8004'], 'Garden day', 'draft', 2],
    ['1001', ['8004'], 'Watering', 'draft', 1],
  ]);

  // The portfolio screens list the new draft and show its photos.
  const garden = entries[0]!;
  // The More tab still shows the uploader: back to its menu first.
  await page.getByTestId('tab-More').click();
  await expect(first(page).getByTestId('media-add-tile')).toBeVisible();
  await page.goBack();
  await page.getByTestId('more-portfolio').click();
  await newest(page, 'category-Portelle').click();
  await choosePortfolioFilter(page, 'status-filter', 'Draft');
  await choosePortfolioFilter(page, 'year-filter', 'All');
  await expect(newest(page, `portelle-${garden._id}`)).toContainText('Garden day');
  await newest(page, `portelle-${garden._id}`).click();
  await expect(newest(page, 'info-card')).toContainText('Garden day');
  await expect(newest(page, 'attachments-button')).toContainText('Number of attachments: 2');
  await newest(page, 'attachments-button').click();
  const tiles = newest(page, 'attachment-grid').locator('[data-testid^="attachment-"] img');
  // An image tag can exist without a picture: naturalWidth is 0 while the file loads and after a
  // failed load, so the poll below repeats until both are above 0.
  await expect(tiles).toHaveCount(2);
  // Both photos arrive from the server and are drawn.
  await expect
    .poll(() => tiles.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
});

test('a failed first upload call shows the failure and keeps the picked photos', async ({ page, server }) => {
  await logIn(page);
  await openUploader(page);
  await pick(page, 'one.png', 'two.png');
  await page.getByTestId('upload-next').click();
  await info(page).getByLabel('Title', { exact: true }).fill('Trip');
  await info(page).getByLabel('Description', { exact: true }).fill('To the farm');
  await page.getByTestId('info-next').click();
  await expect(tagging(page).getByTestId('tagging-item-1')).toBeVisible();
  await page.getByTestId('tagging-next').click();
  // No student is tagged here and the title is shared, so the three classes give three cards.
  await expect(confirmation(page).locator('[data-testid^="confirmation-item-"]')).toHaveCount(3);

  // Sent from the test process straight to the server, not through the page, and before the upload
  // starts, so that the upload call meets the prepared reply.
  const failed = await fetch(`${server.url}/__dev/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // A dropped connection would be sent again by the browser; a reply it cannot read is not.
    body: JSON.stringify({ module: 'event_upload', func: 'upload_uploadables', reply: { error: 'Busy' } }),
  });
  expect(failed.status).toBe(200);
  await page.getByTestId('confirmation-upload').click();
  const overlay = page.getByTestId('fetch-result');
  await expect(overlay).toContainText('Busy');
  await overlay.click();
  await expect(first(page).getByText('(2 items selected)')).toBeVisible();
  // The refused call must leave nothing behind on the server, so a new try with the kept photos
  // starts clean.
  expect(eventUploadOf(server.data).targets).toEqual([]);
});

test('the partner build tags classes only', async ({ page }) => {
  await page.goto('/?bundleId=com.lumora.teacher.tgw');
  await page.getByTestId('sso-login').click();
  // The sign-in form sits in an iframe, whose elements page locators do not reach.
  const frame = page.frameLocator('[data-testid="sso-webview-frame"]');
  await frame.getByTestId('sso-name').fill('dunteacher');
  await frame.getByTestId('sso-password').fill('teach123');
  await frame.getByTestId('sso-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await openUploader(page);
  await pick(page, 'one.png');
  await page.getByTestId('upload-next').click();
  // Waiting for this row first gives the two checks after it their meaning: a count of 0 would
  // also pass on a screen that has not been drawn yet.
  await expect(info(page).getByTestId('info-classes')).toContainText('1 class');
  await expect(info(page).getByTestId('info-students')).toHaveCount(0);
  await expect(info(page).getByText('Tagged Students')).toHaveCount(0);
});
