/*
 * Walks the portfolio screens as a teacher and then as the principal, and holds what they draw
 * against the dev server's data. The entries read through `server.data` are live, so expected
 * counts are worked out from them with conditions like those of the filters, and a test can edit
 * an entry to play a change on the server. A test logs in first, then calls openPortfolio, and
 * reaches the list from the home. Look-ups by byTestId take the newest screen, and choose returns
 * only once the list has finished loading for the option.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { portfolioOf } from '../devserver/data/portfolio';
import { serverTime } from '../devserver/data/classspace';
import type { RunningServer } from '../devserver/server';
import { DEMO_TEACHER, logIn, pullDown } from './steps';

// The first test rewrites an entry's title and date in the server's data, so the next one needs a
// fresh set.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

/**
 * Expects a page that is already logged in; the logout test calls it once for each of its two
 * accounts.
 */
async function openPortfolio(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-portfolio').click();
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
}

/**
 * The array is new but the entries in it are the server's own objects: writing to one changes what
 * the server sends next.
 */
function teacherEntries(server: RunningServer) {
  return portfolioOf(server.data).entries.filter((e) => e.tenantId === '101' && e.ownerId === '1001');
}

// A screen that was just left may still be drawn while the transition runs: the newest is the last.
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/** Chooses a filter option once the list is still, and waits until the list shows it. */
async function choose(page: Page, filter: string, option: string) {
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
  await byTestId(page, filter).click();
  // The match is exact because a name is otherwise matched as a substring, and a short option such
  // as "All" could then fit several rows.
  await page.getByTestId(`${filter}-options`).getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(byTestId(page, filter)).toContainText(option);
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
}

/**
 * The leading 9 of the entry ids keeps the cards apart from other ids with the same prefix, such
 * as portelle-search.
 */
const entryCards = (page: Page) => byTestId(page, 'portelle-list').locator('[data-testid^="portelle-9"]');

test('the teacher browses the portfolio: home, filters, search, latest and a report', async ({ page, server }) => {
  const YEAR = server.data.now().getFullYear();
  await logIn(page, DEMO_TEACHER);
  await openPortfolio(page);
  for (const category of ['Portelle', 'Reports', 'Folders']) await expect(page.getByTestId(`category-${category}`)).toBeVisible();
  await expect(page.locator('[data-testid^="latest-9"]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="report-"]')).toHaveCount(6);

  // A new entry on the server shows after a pull to refresh.
  const newest = teacherEntries(server)[1]!;
  newest.title = 'Freshly pulled entry';
  // With the server's present time as its date the entry belongs among the latest, whatever date
  // it had before.
  newest.sdate = serverTime(server.data.now());
  await pullDown(byTestId(page, 'latest-portelles'));
  await expect(page.getByTestId(`latest-${newest._id}`)).toContainText('Freshly pulled entry');

  // Drafts of the current year, then of every year.
  await byTestId(page, 'category-Portelle').click();
  await expect(byTestId(page, 'year-filter')).toContainText(String(YEAR));
  await choose(page, 'status-filter', 'Draft');
  await expect(byTestId(page, 'status-filter')).toContainText('Draft');
  await choose(page, 'year-filter', 'All');
  await expect(byTestId(page, 'year-filter')).toContainText('All');
  // A draft here has approve_status "none" and at least one tagged user; an untagged one is not
  // expected in the list.
  const drafts = teacherEntries(server).filter((e) => e.approve_status === 'none' && e.usertag.length > 0);
  await expect(entryCards(page)).toHaveCount(drafts.length);

  // Untick K2 Dolphins: only entries tagging a student of the classes still ticked stay.
  await byTestId(page, 'classes-filter').click();
  await page.getByRole('checkbox', { name: /^K2 Dolphins/ }).first().click();
  await byTestId(page, 'selection-done').click();
  const dolphins = new Set(['8004', '8005']);
  // An entry tagging only 8004 goes, while one tagging 8004 and a student outside the set stays,
  // since one such student is enough.
  const kept = drafts.filter((e) => e.usertag.some((id) => !dolphins.has(id)));
  await expect(entryCards(page)).toHaveCount(kept.length);
  await expect(byTestId(page, 'classes-filter')).toContainText('Classes (2)');

  // With the classes applied, no student at all: the empty text.
  await byTestId(page, 'students-filter').click();
  await byTestId(page, 'unselect-all').click();
  await byTestId(page, 'selection-done').click();
  await expect(page.getByText('No  portfolios  found')).toBeVisible();

  // Leaving and coming back: the current year, every class and student, and the title search.
  await page.goBack();
  await byTestId(page, 'category-Portelle').click();
  await expect(byTestId(page, 'year-filter')).toContainText(String(YEAR));
  // Searching over all years makes the single hit the work of the title, not of the year filter.
  await choose(page, 'year-filter', 'All');
  await byTestId(page, 'portelle-search-toggle').click();
  await byTestId(page, 'portelle-search').fill('portrait');
  await expect(entryCards(page)).toHaveCount(1);
  await expect(page.getByTestId('portelle-9501')).toContainText('Portrait gallery');

  // The latest entries.
  await page.goBack();
  await byTestId(page, 'latest-portelles').click();
  await expect(page.getByText('Latest Portelles', { exact: true }).last()).toBeVisible();

  // A report page in the web view; its script turns the section links to their data-href.
  await page.goBack();
  await page.getByTestId('report-401').click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#report-title')).toContainText('progress report 1');
  await expect(frame.locator('#menu-button')).toBeHidden();
  await expect(frame.locator('#section-summary')).toHaveAttribute('href', '#summary');
  await expect(frame.locator('#section-guide')).toHaveAttribute('href', 'https://example.org/reading-guide');
  await expect(frame.locator('#section-bad')).toHaveAttribute('href', '#');
  await frame.locator('#section-summary').click();
  await expect(frame.locator('#summary')).toBeVisible();
});

test('after the teacher logs out, the principal sees nothing of the teacher session', async ({ page, server }) => {
  await logIn(page, DEMO_TEACHER);
  await openPortfolio(page);
  // Picked before the logout, so that its id can be looked for in the principal's session.
  const draft = teacherEntries(server).find((e) => e.approve_status === 'none')!;
  await expect(page.locator('[data-testid^="latest-9"]').first()).toBeVisible();

  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-logout').click();
  await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByTestId('select-school')).toBeVisible();

  await logIn(page, { ...DEMO_TEACHER, name: 'principal', password: 'principal123' });
  await openPortfolio(page);
  await expect(page.locator('[data-testid^="latest-9"]').first()).toBeVisible();
  // A count of zero also holds on a screen that is still empty, so the principal's own cards are
  // awaited first.
  await expect(page.getByTestId(`latest-${draft._id}`)).toHaveCount(0);
  await byTestId(page, 'category-Portelle').click();
  await choose(page, 'year-filter', 'All');
  await expect(page.getByTestId(`portelle-${draft._id}`)).toHaveCount(0);
  // An entry that does show proves that the zero above was counted on a filled list.
  await expect(page.getByTestId('portelle-9541')).toBeVisible();
});
