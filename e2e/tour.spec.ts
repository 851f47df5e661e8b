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
