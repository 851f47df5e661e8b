/*
 * Drives the Class Space wall in a browser: opening a post and handling its comments, paging
 * through an album's viewer, and writing and editing posts. The helpers scope locators to the
 * shown screen and carry a post through its editor, from picking a kind to filling the fields and
 * submitting. Results are read from the page, and the last test also reads the server's data
 * directly, which works because the server runs in the worker's own process. That server outlives
 * a single test, so its data is reset before each one, and every test logs in and opens the wall
 * before using the helpers.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { classspaceOf } from '../devserver/data/classspace';
import { logIn, openWall, shownScreen } from './steps';
import { expectAccessible } from './a11y';

const wall = (page: Page): Locator => shownScreen(page, 'ClassspaceDetailsScreen');
const details = (page: Page): Locator => shownScreen(page, 'ClassspacePostDetailsScreen');
// A submitted editor leaves while the next one may already enter: only the shown one is meant.
const editor = (page: Page): Locator => shownScreen(page, 'ClassspaceAddScreen');

/** A small PNG the browser can draw. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYEBABQGAgE8jxmvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Needs the wall on screen. The kind serves twice, as the exact name of the menu button and inside
 * the editor's title: "Link" waits for "New Link". Waiting for that title keeps the next step from
 * filling an editor that has not opened yet.
 */
async function newPost(page: Page, kind: string) {
  await wall(page).getByTestId('floating-action-button').click();
  await page.getByRole('button', { name: kind, exact: true }).click();
  await expect(page.getByTestId('header-title').filter({ hasText: `New ${kind}` })).toBeVisible();
}

/**
 * Leaving out the second text leaves the description untouched, whereas an empty string would
 * clear it.
 */
async function fillTitle(page: Page, title: string, about?: string) {
  await editor(page).getByLabel('Title', { exact: true }).fill(title);
  if (about !== undefined) await editor(page).getByLabel('Description', { exact: true }).fill(about);
}

/**
 * Only clicks. The outcome appears in the fetch-result message, which the callers wait for and
 * click away before they go on.
 */
async function submit(page: Page) {
  await page.getByTestId('post-submit').click();
}

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('a post opens from its wall; a comment is added, edited and deleted', async ({ page }) => {
  await logIn(page);
  await openWall(page);
  await wall(page).getByText('Welcome back! #1').click();
  await expect(details(page).getByText('A warm welcome to everyone', { exact: false })).toBeVisible();

  await details(page).getByTestId('comment-input').fill('Looking forward to it');
  await details(page).getByTestId('comment-send').click();
  // The filter matches part of the text and runs anew at each use, so this locator would fit the
  // edited comment too. After the edit the steps look for the longer text instead, which proves
  // the change.
  const mine = details(page).getByTestId('comment-bubble').filter({ hasText: 'Looking forward to it' });
  await expect(mine).toBeVisible();
  await expect(details(page).getByTestId('comment-input')).toHaveValue('');

  await mine.click();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // Checked here because the fixture's own check at the end of a test sees only the last screen.
  await expectAccessible(page, 'the comment action sheet');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await details(page).getByTestId('comment-editor').fill('Looking forward to it, thanks!');
  await details(page).getByTestId('comment-edit-save').click();
  await expect(details(page).getByText('Looking forward to it, thanks!')).toBeVisible();

  // Deleting asks first, and the comment being typed stays.
  await details(page).getByTestId('comment-input').fill('half a thought');
  await details(page).getByText('Looking forward to it, thanks!').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Are you sure you want to delete this comment?');
  await expectAccessible(page, 'the delete alert');
  // Searched inside the alert, since the action sheet's button is named Delete as well.
  await page.getByRole('alert').getByRole('button', { name: 'Delete' }).click();
  await expect(details(page).getByText('Looking forward to it, thanks!')).toHaveCount(0);
  await expect(details(page).getByTestId('comment-input')).toHaveValue('half a thought');

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(wall(page).getByText('Welcome back! #1')).toBeVisible();
});

test('an album opens from its more tile and pages through the viewer', async ({ page }) => {
  await logIn(page);
  await openWall(page);
  // "Photos #22" has 12 items: the collage shows nine and a more tile.
  const list = wall(page).getByTestId('wall-list');
  // Scrolling is repeated because the list can grow as posts load, so its height is read again on
  // each pass. The event is sent by hand because setting scrollTop to the value it already has
  // fires none. The short inner timeout ends a failed pass quickly; the outer one limits the whole
  // search.
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(wall(page).getByText('Photos #22')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30000 });
  const card = wall(page).locator('[data-testid^="post-"]').filter({ hasText: 'Photos #22' });
  await card.getByTestId('album-more').click();
  const album = page.getByTestId('nav-screen-ClassspacePostAlbumScreen');
  // Item numbers start at 0, so item 11 is the last of the 12, and tapping item 10 must open the
  // viewer at "11 / 12".
  await expect(album.getByTestId('album-item-11')).toBeVisible();
  await album.getByTestId('album-item-10').click();

  const viewer = page.getByTestId('viewer');
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('11 / 12');
  const pages = viewer.getByTestId('viewer-list');
  const width = await pages.evaluate((el) => el.clientWidth);
  // One page is as wide as the list, so scrolling by that width moves from 11 to 12. The width is
  // passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await pages.evaluate((el, w) => el.scrollBy({ left: w }), width);
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('12 / 12');
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('1 / 12');
  await expect(viewer.getByTestId('viewer-desc')).toHaveText('The best moment of the day');
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expect(album.getByTestId('album-item-0')).toBeVisible();
});

test('text, link, resource and album posts are written and show on the wall; one is edited', async ({
  page,
  server,
}) => {
  await logIn(page);
  await openWall(page);

  await newPost(page, 'Message');
  // Submitting without a title must keep the editor open: the steps below fill in that same
  // editor.
  await submit(page);
  await expect(page.getByTestId('fetch-result')).toContainText('Please enter a title for this post.');
  await page.getByTestId('fetch-result').click();
  await fillTitle(page, 'Field trip', 'Bring a hat.');
  await submit(page);
  await expect(page.getByTestId('fetch-result')).toContainText('Post created');
  await page.getByTestId('fetch-result').click();
  await expect(wall(page).getByText('Field trip')).toBeVisible();

  await newPost(page, 'Link');
  await fillTitle(page, 'Our song');
  // An address without a scheme is refused. Only the URL is filled in again afterwards, so the
  // title has to survive the refusal.
  await editor(page).getByLabel('URL', { exact: true }).fill('www.example.org/song');
  await submit(page);
  await expect(page.getByTestId('fetch-result')).toContainText(
    'https:// or http:// is required in the front.',
  );
  await page.getByTestId('fetch-result').click();
  await editor(page).getByLabel('URL', { exact: true }).fill('https://www.example.org/song');
  await submit(page);
  await page.getByTestId('fetch-result').click();
  await expect(wall(page).getByText('Our song')).toBeVisible();

  await newPost(page, 'Resource');
  await fillTitle(page, 'Reading list');
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // chooser; awaited here it would block the click that opens it.
  const docChooser = page.waitForEvent('filechooser');
  await editor(page).getByLabel('Tap here to add a resource').click();
  await (
    await docChooser
  ).setFiles({ name: 'reading.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(editor(page).getByText('reading.pdf')).toBeVisible();
  await submit(page);
  await page.getByTestId('fetch-result').click();
  await expect(wall(page).getByText('Reading list')).toBeVisible();
  await expect(wall(page).getByText('reading.pdf')).toBeVisible();

  await newPost(page, 'Album');
  await fillTitle(page, 'Sports day');
  const photoChooser = page.waitForEvent('filechooser');
  await editor(page).getByTestId('media-add-tile').click();
  // Three files in one call need an input that accepts several.
  await (
    await photoChooser
  ).setFiles([1, 2, 3].map((n) => ({ name: `run-${n}.png`, mimeType: 'image/png', buffer: PNG })));
  // Waits until the chosen files have reached the editor, so that the submit includes them.
  await expect(editor(page).getByText('(3 items selected)')).toBeVisible();
  await submit(page);
  await page.getByTestId('fetch-result').click();
  const albumCard = wall(page).locator('[data-testid^="post-"]').filter({ hasText: 'Sports day' });
  await expect(albumCard.getByTestId('album-tile-2')).toBeVisible();
  const stored = classspaceOf(server.data).posts.find((p) => p.title === 'Sports day');
  // Ten uploads run at once, so the server stores them in the order they arrive.
  const labels = stored?.items.map((i) => i.label) ?? [];
  // Sorts a copy, because the check after the edit needs the labels in their stored order.
  expect([...labels].sort()).toEqual(['run-1.png', 'run-2.png', 'run-3.png']);

  // Edit the album: one photo out, one in.
  await albumCard.getByTestId('post-more').click();
  await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
  await expectAccessible(page, 'a post card menu');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('header-title').filter({ hasText: /^Edit$/ })).toBeVisible();
  await expect(editor(page).getByText('(3 items selected)')).toBeVisible();
  // The press is held for 900 ms, and the count then drops from 3 to 2. Tile 1, not tile 0, stands
  // for the album's first item.
  await editor(page).getByTestId('media-tile-1').click({ delay: 900 });
  await expect(editor(page).getByText('(2 items selected)')).toBeVisible();
  const more = page.waitForEvent('filechooser');
  await editor(page).getByTestId('media-add-tile').click();
  await (await more).setFiles({ name: 'finish.png', mimeType: 'image/png', buffer: PNG });
  await expect(editor(page).getByText('(3 items selected)')).toBeVisible();
  await editor(page).getByLabel('Title', { exact: true }).fill('Sports day (all heats)');
  await submit(page);
  await expect(page.getByTestId('fetch-result')).toContainText('Post updated');
  await page.getByTestId('fetch-result').click();
  await expect(wall(page).getByText('Sports day (all heats)')).toBeVisible();
  // If the labels were stored as run-2, run-1, run-3, removing the first leaves run-1 and run-3,
  // and with the added photo the sorted list is finish, run-1, run-3.
  const edited = classspaceOf(server.data).posts.find((p) => p.title === 'Sports day (all heats)');
  // The first tile of the grid was the album's first item.
  expect(edited?.items.map((i) => i.label).sort()).toEqual([...labels.slice(1), 'finish.png'].sort());
});
