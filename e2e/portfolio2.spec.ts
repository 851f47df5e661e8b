/*
 * Covers the folder and report grids, the details of an entry, and publishing and deleting from
 * its menu. Each test begins with openPortfolio, which also logs in; openDraft then leads from the
 * home through the filters to one entry, and chooseFromMenu acts on the screen on top. The last
 * two tests check a change twice: the app returns to the home, and the entry in the dev server's
 * data has changed or gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { portfolioOf } from '../devserver/data/portfolio';
import { DEMO_TEACHER, logIn } from './steps';

// Entry 9506 gets published and 9531 deleted below, so each test needs its own fresh data.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

// A screen just left may still be drawn while the transition runs: the newest is the last.
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/** Chooses a filter option once the list is still, and waits until the list shows it. */
async function choose(page: Page, filter: string, option: string) {
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
  await byTestId(page, filter).click();
  await page.getByTestId(`${filter}-options`).getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(byTestId(page, filter)).toContainText(option);
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
}

async function openPortfolio(page: Page) {
  await logIn(page, DEMO_TEACHER);
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-portfolio').click();
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
}

/**
 * Must start on the portfolio home. The year is set to All so that a draft of an earlier year is
 * found too.
 */
async function openDraft(page: Page, id: string) {
  await byTestId(page, 'category-Portelle').click();
  await choose(page, 'status-filter', 'Draft');
  await choose(page, 'year-filter', 'All');
  await byTestId(page, `portelle-${id}`).click();
  await expect(byTestId(page, 'info-card')).toBeVisible();
}

async function chooseFromMenu(page: Page, code: string) {
  await byTestId(page, 'portelle-menu-button').click();
  await page.getByTestId(`menu-${code}`).click();
}

test('the folders grid searches, opens a folder and an empty one; the reports grid pages to its end', async ({ page }) => {
  await openPortfolio(page);
  await byTestId(page, 'category-Folders').click();
  await expect(byTestId(page, 'folder-grid').locator('[data-testid^="folder-6"]')).toHaveCount(3);
  await byTestId(page, 'folder-search').fill('ART');
  await expect(byTestId(page, 'folder-grid').locator('[data-testid^="folder-6"]')).toHaveCount(1);
  await byTestId(page, 'folder-601').click();
  await expect(byTestId(page, 'portelle-list').locator('[data-testid^="portelle-9"]').first()).toBeVisible();
  await page.goBack();
  // The search is cleared because folder 603 has to be in the grid for the next step, and "ART"
  // left one folder only.
  await byTestId(page, 'folder-search').fill('');
  await expect(byTestId(page, 'folder-grid').locator('[data-testid^="folder-6"]')).toHaveCount(3);
  await byTestId(page, 'folder-603').click();
  // The folder left a moment ago shares the list's state and may still be drawn, empty too.
  await expect(page.getByText('No  portfolios  found', { exact: true }).last()).toBeVisible();
  await page.goBack();
  // The first step back leaves the folder for the grid, this one the grid for the home.
  await page.goBack();

  await byTestId(page, 'category-Reports').click();
  const grid = byTestId(page, 'report-grid');
  await expect(grid.locator('[data-testid^="report-4"]').first()).toBeVisible();
  // Scroll to the end until the last page (reports 421 to 425) is in.
  await expect(async () => {
    // One pass scrolls only as far as the pages loaded so far reach. The surrounding block repeats
    // it, so the list can grow page by page until report 425 exists.
    await grid.evaluate((el) => {
      // The selector names the grid itself and still finds its child, because querySelector
      // matches against the whole document and only the result must lie inside `el`. Without such
      // a child the grid stands in.
      const scroller = (el.querySelector('[data-testid="report-grid"] > div') as HTMLElement | null) ?? el;
      for (const node of [el, scroller]) {
        node.scrollTop = node.scrollHeight;
        // Sent by hand because setting scrollTop to the value it already has raises no scroll
        // event.
        node.dispatchEvent(new Event('scroll'));
      }
    });
    // The short timeout ends a fruitless pass quickly, leaving the rest of the 30 seconds for
    // further scrolling.
    await expect(page.getByTestId('report-425')).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30000 });
  await page.getByTestId('report-425').scrollIntoViewIfNeeded();
  await page.getByTestId('report-425').click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // Reports count from 401, which is progress report 1, so 425 is number 25.
  await expect(frame.locator('#report-title')).toContainText('progress report 25');
});

test('an entry shows its carousel with a video, attachments and tagged students; a draft is published from the menu', async ({ page, server }) => {
  await openPortfolio(page);
  await openDraft(page, '9506');
  await expect(byTestId(page, 'assets-card')).toBeVisible();
  await expect(page.getByTestId('asset-video-2')).toBeAttached();
  await expect(byTestId(page, 'attachments-button')).toContainText('Number of attachments: 3');
  await byTestId(page, 'attachments-button').click();
  await expect(byTestId(page, 'attachment-grid').locator('[data-testid^="attachment-"]')).toHaveCount(3);
  await page.goBack();
  await byTestId(page, 'tagged-button').click();
  await expect(byTestId(page, 'tagged-students')).toContainText('Ava Chen');
  await page.goBack();

  await chooseFromMenu(page, 'publish');
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
  // The entry is looked up anew on each poll, and the check waits until the server has taken the
  // change.
  await expect.poll(() => portfolioOf(server.data).entries.find((e) => e._id === '9506')?.status).toBe('published');
});

test('deleting an entry asks first, then returns to the home', async ({ page, server }) => {
  await openPortfolio(page);
  await openDraft(page, '9531');
  await chooseFromMenu(page, 'delete');
  await expect(page.getByRole('alert')).toContainText('Delete this Portelle?');
  await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
  // A deleted entry leaves the server's list altogether; it is not merely marked.
  await expect.poll(() => portfolioOf(server.data).entries.some((e) => e._id === '9531')).toBe(false);
});
