/*
 * Covers the class list and a class's wall: choosing a year, paging, refreshing, acting on a post
 * and opening its file or link. The tests work on the page and on the dev server's data side by
 * side, so a change made on one side can be looked for on the other. The scroll and pull helpers
 * carry the paging tests, and the data is reset before each test because posts get edited and
 * deleted.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { classspaceOf } from '../devserver/data/classspace';
import { logIn, openWall, pullToRefresh } from './steps';


const wallList = (page: Page): Locator => page.getByTestId('wall-list').last();

/** Scrolls the wall to its end until `text` is shown (further pages load on the way). */
async function scrollUntil(page: Page, text: string) {
  const list = wallList(page);
  // Reaching the end loads one more page, which makes the list longer, so one scroll is not
  // enough. Each round scrolls to the new end and looks for half a second; a miss starts another
  // round, for up to 30 seconds in total.
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(list.getByText(text, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30000 });
}

/** The browser's pull-to-refresh: a downward touch drag that starts at the top of the list. */
async function pullFromTop(page: Page) {
  await pullToRefresh(page, wallList(page), wallList(page).locator('[data-testid^="post-"]').first(), (url) =>
    url.includes('func=get_wall_posts'),
  );
}

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('the class list shows the classes of a year, and another year can be chosen', async ({ page, server }) => {
  const YEAR = server.data.now().getFullYear();
  await logIn(page);
  await page.getByTestId('tab-Classspace').click();
  await expect(page.getByTestId('class-5001')).toContainText('K1 Sunflowers');
  await expect(page.getByTestId('class-5002')).toContainText('K2 Dolphins');
  await expect(page.getByTestId('dropdown-picker')).toContainText(String(YEAR));

  await page.getByTestId('dropdown-picker').click();
  await page.getByRole('radio', { name: String(YEAR - 1) }).click();
  // The other year's class must appear first, so that the missing 5001 means a changed list and
  // not one still loading.
  await expect(page.getByTestId('class-5004')).toBeVisible();
  await expect(page.getByTestId('class-5001')).toHaveCount(0);
  await expect(page.getByTestId('dropdown-picker')).toContainText(String(YEAR - 1));
});

test('a wall pages to its end, refreshes from page one, and likes, highlights and deletes', async ({
  page,
  server,
}) => {
  await logIn(page);
  await openWall(page);
  await expect(page.getByTestId('wall-banner')).toBeVisible();

  // 46 posts over five pages of ten: the last one comes with page 5.
  await scrollUntil(page, 'Reminder #46');

  // A new post on the server shows after a pull-to-refresh, from page 1 again.
  const cs = classspaceOf(server.data);
  // This is the server's own object, not a copy: the new title reaches the page with the next
  // fetch, and later checks on it see what the page's requests changed.
  const first = cs.posts.find((p) => p.classId === '5001');
  if (!first) throw new Error('no post on the wall');
  first.title = 'Freshly edited title';
  await pullFromTop(page);
  await expect(wallList(page).getByText('Freshly edited title')).toBeVisible();

  // Like and unlike the first post (a text post by the teacher).
  const card = wallList(page).getByTestId(`post-${first._id}`);
  // The number shown adds the known likers and a plain count: one liker and 4 others show as 5,
  // and 6 after the tap.
  const likes = first.likedBy.length + first.otherLikes;
  await card.getByTestId('post-like').click();
  await expect(card.getByTestId('like-filled')).toBeVisible();
  await expect(card.getByTestId('post-like')).toContainText(String(likes + 1));
  // The heart may change before the request has arrived, so the server's list is polled until it
  // holds the teacher's id.
  await expect.poll(() => first.likedBy.includes('1001')).toBe(true);
  // The poll sees the server's side alone; the pause leaves time for the answer to reach the page
  // before the next tap.
  await page.waitForTimeout(300);
  await card.getByTestId('post-like').click();
  await expect(card.getByTestId('like-outline')).toBeVisible();
  await expect.poll(() => first.likedBy.includes('1001')).toBe(false);

  // Highlight through the more menu.
  const wasHighlighted = first.highlighted;
  await card.getByTestId('post-more').click();
  await page.getByRole('menuitem', { name: 'Highlight' }).click();
  await expect.poll(() => first.highlighted).toBe(!wasHighlighted);

  // Delete after the alert; cancelling first keeps it.
  await card.getByTestId('post-more').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(
    page.getByText('Are you sure you want to delete the following post?', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(card).toBeVisible();
  await card.getByTestId('post-more').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Post deleted')).toBeVisible();
  await page.getByTestId('fetch-result').click();
  await expect(card).toHaveCount(0);
  expect(cs.posts.some((p) => p._id === first._id)).toBe(false);
});

test('in the iOS look too, reaching the wall\'s end loads its next pages', async ({ page }) => {
  await logIn(page, undefined, '/?os=ios');
  await openWall(page);
  await scrollUntil(page, 'Reminder #46');
});

test('a resource file opens in the browser viewer and a link preview opens its address', async ({
  page,
  context,
}) => {
  await logIn(page);
  await openWall(page);

  const resource = wallList(page).locator('[data-testid^="post-"]', { hasText: 'Term plan #3' });
  await expect(resource.getByTestId('file-icon-pdf')).toBeVisible();
  // The wait for the new tab starts before the tap, otherwise the tab could open before anyone
  // listens for it.
  const [viewer] = await Promise.all([
    context.waitForEvent('page'),
    resource.getByTestId('post-file').click(),
  ]);
  // A new tab can begin on a blank address, so its address is polled until the file's blob is
  // shown.
  await expect.poll(() => viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  // The loading cover has to be gone before the wall takes the next tap.
  await expect(page.getByTestId('loading')).toHaveCount(0);

  // The link post opens in the in-app web view route.
  const link = wallList(page).locator('[data-testid^="post-"]', { hasText: 'Counting songs #4' });
  await expect(link).toContainText('Tap here to open link');
  await link.getByTestId('post-file').click();
  await expect(page.getByTestId('nav-screen-MessagingScreen')).toBeVisible();
});
