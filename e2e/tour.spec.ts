// Every screen a route opens, in both looks and for a principal and a teacher, through the
// accessibility audit (the screens the other browser tests walk to are audited there, with their
// menus and dialogs open).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_TEACHER, logIn, shownScreen } from './steps';
import type { Account } from './steps';

const PRINCIPAL: Account = { typed: 'demo', label: 'Lumora Demo Primary', name: 'principal', password: 'principal123' };

/** Route, its params, and the screen it draws. */
const ROUTES: ReadonlyArray<readonly [string, Record<string, unknown> | undefined, string]> = [
  ['Dashboard', undefined, 'DashboardScreen'],
  ['Announcement', undefined, 'AnnouncementScreen'],
  ['AnnouncementManage', undefined, 'AnnouncementManageScreen'],
  ['AnnouncementAdd', undefined, 'AnnouncementAddScreen'],
  ['Calendar', undefined, 'CalendarScreen'],
  ['CalendarManage', undefined, 'CalendarManageScreen'],
  ['CalendarEdit', undefined, 'CalendarEditScreen'],
  ['Classspace', undefined, 'ClassspaceScreen'],
  ['More', undefined, 'MoreScreen'],
  ['Profile', undefined, 'ProfileScreen'],
  ['Switch', undefined, 'SwitchScreen'],
  ['ProfileEdit', undefined, 'ProfileEditScreen'],
  ['ChangePassword', undefined, 'ChangePasswordScreen'],
  ['MediaUpload', undefined, 'MediaUploadScreen'],
  ['Portfolio', undefined, 'PortfolioScreen'],
  ['PortfolioList', undefined, 'PortfolioListScreen'],
  ['PortfolioFolderList', undefined, 'PortfolioFolderListScreen'],
  ['PortfolioReportList', undefined, 'PortfolioReportListScreen'],
  ['PortfolioPortelleAdd', undefined, 'PortfolioPortelleAddScreen'],
  ['CheckIn', undefined, 'CheckInScreen'],
  ['TemperatureAdd', undefined, 'TemperatureAddScreen'],
  ['SignInQR', { type: 'in' }, 'SignInQRScreen'],
  // A stack of its own over everything: the last of the tour.
  ['Attendance', undefined, 'AttendanceScreen'],
];

async function open(page: Page, route: string, params: Record<string, unknown> | undefined): Promise<void> {
  await page.evaluate(([name, p]) => window.__open?.(name as string, p as never), [route, params] as const);
}

test.use({ accessibleAtEnd: false });

for (const os of ['android', 'ios'] as const) {
  for (const [who, account] of [['principal', PRINCIPAL], ['teacher', DEMO_TEACHER]] as const) {
    test(`every route's screen passes the audit: the ${who} in the ${os} look`, async ({ page }) => {
      test.setTimeout(180_000);
      await logIn(page, account, `/?debug&os=${os}`);
      // Writing announcements is the managers' (a teacher's form is refused by the server).
      const routes = who === 'teacher' ? ROUTES.filter(([route]) => route !== 'AnnouncementAdd') : ROUTES;
      for (const [route, params, screen] of routes) {
        await open(page, route, params);
        await expect(shownScreen(page, screen)).toBeVisible();
        // Loaded: no spinner left on the screen.
        await expect(shownScreen(page, screen).locator('[role="progressbar"]')).toHaveCount(0, { timeout: 15_000 });
        await expectAccessible(page, `${route} (${who}, ${os})`);
      }
    });
  }
}

for (const os of ['android', 'ios'] as const) {
  test(`the screens of a record pass the audit too (${os})`, async ({ page }) => {
    test.setTimeout(120_000);
    await logIn(page, DEMO_TEACHER, `/?os=${os}`);
    const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).filter({ visible: true });

    // An announcement and its attachments.
    await shown('heading-Announcements').click();
    await shown('announcement-9001').click();
    await expect(shown('announcement-title')).toContainText('Welcome to the new term');
    await expectAccessible(page, `an announcement (${os})`);
    await shown('view-attachments').click();
    await expect(shown('attachment-list')).toBeVisible();
    await expectAccessible(page, `its attachments (${os})`);
    const back = page.getByRole('button', { name: 'Back', exact: true });
    for (let i = 0; i < 3; i += 1) await back.click();
    await expect(shown('tile-Calendar')).toBeVisible();

    // An event of the teacher's.
    await shown('tile-Calendar').click();
    await shown('event-7101').click();
    await expect(shown('calendar-title')).toContainText('Class picnic');
    await expectAccessible(page, `an event (${os})`);
    for (let i = 0; i < 2; i += 1) await back.click();
    await expect(shown('tile-Calendar')).toBeVisible();

    // A wall and a post.
    await page.getByTestId('tab-Classspace').click();
    await shown('class-5001').click();
    await expect(shown('wall-list').getByText('Welcome back! #1')).toBeVisible();
    await expectAccessible(page, `a wall (${os})`);
    await shown('wall-list').getByText('Welcome back! #1').click();
    await expect(shown('post-details-list')).toBeVisible();
    await expectAccessible(page, `a post (${os})`);

    // A portfolio entry.
    await page.getByTestId('tab-More').click();
    await shown('more-portfolio').click();
    await page.locator('[data-testid^="latest-9"]:not([aria-hidden="true"] *)').first().click();
    await expect(shown('info-card')).toBeVisible();
    await expectAccessible(page, `a portfolio entry (${os})`);
  });
}
