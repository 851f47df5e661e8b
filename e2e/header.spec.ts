import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openWall, shownScreen } from './steps';

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

/** How far the shown title's middle stands from the middle of its bar, in points. */
async function titleOffCentre(page: Page): Promise<number> {
  const header = page.locator('[data-testid="header"]:not([aria-hidden="true"] *)').filter({ visible: true }).last();
  const bar = await header.boundingBox();
  const title = await header.getByTestId('header-title').boundingBox();
  if (!bar || !title) throw new Error('no header title shown');
  return Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2));
}

for (const os of ['android', 'ios'] as const) {
  test(`header titles stand in the middle of the bar whatever its sides hold (${os})`, async ({ page }) => {
    await logIn(page, undefined, `/?os=${os}`);
    // A back button and a menu on the right.
    await openWall(page);
    await expect(shownScreen(page, 'ClassspaceDetailsScreen')).toBeVisible();
    expect(await titleOffCentre(page)).toBeLessThan(1.5);
    // A back button only.
    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('heading-Announcements').click();
    await expect(shownScreen(page, 'AnnouncementScreen')).toBeVisible();
    await expect(page.getByTestId('header-title').filter({ hasText: 'Announcements' })).toBeVisible();
    expect(await titleOffCentre(page)).toBeLessThan(1.5);
  });
}
