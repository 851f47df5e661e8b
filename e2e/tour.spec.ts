// Every screen a route opens, in both looks and for a principal and a teacher, through the
// accessibility audit (the screens the other browser tests walk to are audited there, with their
// menus and dialogs open).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_TEACHER, logIn, shownScreen } from './steps';
import type { Account } from './steps';

/**
 * The same school as the demo teacher's, so the two accounts' tours differ by role and not by
 * school.
 */
const PRINCIPAL: Account = {
  typed: 'demo',
  label: 'Lumora Demo Primary',
  name: 'principal',
  password: 'principal123',
};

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
  ['SignInQR', { type: 'out' }, 'SignInQRScreen'],
  ['SignIn', undefined, 'SignInScreen'],
  // Bluetooth is off in the demo: the screen asks for it.
  ['LumoTap', undefined, 'LumoTapScreen'],
  // No camera in this browser: the scanner offers a picture of the code.
  ['QrBarcodeScan', undefined, 'QrBarcodeScanScreen'],
  ['ScannedItemDetails', { itemId: '9780140328721', isIsbn: true }, 'ScannedItemDetailsScreen'],
  ['ScannedItemDetails', { itemId: 'NAME:main-404', isIsbn: false }, 'ScannedItemDetailsScreen'],
  // A stack of its own over everything: the last of the tour.
  ['Attendance', undefined, 'AttendanceScreen'],
];

/**
 * Navigates through the page's __open hook, so the login must have used a ?debug address. If the
 * hook is missing, the optional call does nothing and the failure shows up later, when the caller
 * waits for the screen.
 */
async function open(page: Page, route: string, params: Record<string, unknown> | undefined): Promise<void> {
  // evaluate takes a single argument, so the name and the params travel as one tuple.
  await page.evaluate(([name, p]) => window.__open?.(name as string, p as never), [route, params] as const);
}

// The tests here call expectAccessible themselves at each stop, while the screen, menu or dialog
// in question is open.
test.use({ accessibleAtEnd: false });

for (const os of ['android', 'ios'] as const) {
  // Two looks times two accounts make four tests, each with its own login.
  for (const [who, account] of [
    ['principal', PRINCIPAL],
    ['teacher', DEMO_TEACHER],
  ] as const) {
    test(`every route's screen passes the audit: the ${who} in the ${os} look`, async ({ page }) => {
      // One test walks the whole table: 29 entries for the principal and 28 for the teacher, each
      // with a load and an audit.
      test.setTimeout(180_000);
      await logIn(page, account, `/?debug&os=${os}`);
      // Writing announcements is the managers' (a teacher's form is refused by the server).
      const routes = who === 'teacher' ? ROUTES.filter(([route]) => route !== 'AnnouncementAdd') : ROUTES;
      // The routes open one after another in the same session with no step back between them, so
      // the table's order is the order of navigation. Attendance has to stay last, because its own
      // stack covers everything else.
      for (const [route, params, screen] of routes) {
        await open(page, route, params);
        await expect(shownScreen(page, screen)).toBeVisible();
        // Loaded: no spinner left on the screen (the scanner's own stays under its camera).
        if (screen !== 'SignInScreen') {
          // An audit taken during loading would judge the spinner and miss the content that
          // replaces it. The search stays inside the shown screen, so a spinner on a screen
          // beneath does not hold up the tour.
          await expect(shownScreen(page, screen).locator('[role="progressbar"]')).toHaveCount(0, {
            timeout: 15_000,
          });
        }
        // The label names the stop, for example "Profile (teacher, ios)", so that a failure in
        // this long loop can be placed.
        await expectAccessible(page, `${route} (${who}, ${os})`);
      }
    });
  }
}

for (const os of ['android', 'ios'] as const) {
  test(`the screens of a record pass the audit too, with their menus and dialogs open (${os})`, async ({
    page,
    resetData,
  }) => {
    test.setTimeout(120_000);
    // The walk below taps records by fixed ids, such as 9001 and 7101, and writes a comment of its
    // own, so it starts from fresh data.
    await resetData();
    // Opened without ?debug: this walk uses taps and Back buttons, not the navigation hooks.
    await logIn(page, DEMO_TEACHER, `/?os=${os}`);

    // An announcement and its attachments.
    await shown(page, 'heading-Announcements').click();
    await shown(page, 'announcement-9001').click();
    await expect(shown(page, 'announcement-title')).toContainText('Welcome to the new term');
    await expectAccessible(page, `an announcement (${os})`);
    await shown(page, 'view-attachments').click();
    await expect(shown(page, 'attachment-list')).toBeVisible();
    await expectAccessible(page, `its attachments (${os})`);
    const back = page.getByRole('button', { name: 'Back', exact: true });
    // Three screens were opened from the dashboard: the announcement list, the announcement and
    // its attachments. Three taps therefore lead back to the tiles. A role query skips elements
    // hidden from assistive technology, so the buttons of covered screens do not match.
    for (let i = 0; i < 3; i += 1) await back.click();
    await expect(shown(page, 'tile-Calendar')).toBeVisible();

    // An event of the teacher's.
    await shown(page, 'tile-Calendar').click();
    await shown(page, 'event-7101').click();
    await expect(shown(page, 'calendar-title')).toContainText('Class picnic');
    await expectAccessible(page, `an event (${os})`);
    await shown(page, 'calendar-more').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, `the event menu (${os})`);
    await page.keyboard.press('Escape');
    // The menu must be gone before the Back taps below, or it could still take them.
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Two steps this time, from the event to the calendar and from there to the dashboard.
    for (let i = 0; i < 2; i += 1) await back.click();
    await expect(shown(page, 'tile-Calendar')).toBeVisible();

    // A wall and a post.
    await page.getByTestId('tab-Classspace').click();
    await shown(page, 'class-5001').click();
    await expect(shown(page, 'wall-list').getByText('Welcome back! #1')).toBeVisible();
    await expectAccessible(page, `a wall (${os})`);
    await shown(page, 'wall-list').getByText('Welcome back! #1').click();
    await expect(shown(page, 'post-details-list')).toBeVisible();
    await expectAccessible(page, `a post (${os})`);
    // A comment of one's own: its action sheet, then the alert that asks before deleting it.
    await shown(page, 'comment-input').fill('Lovely start');
    await shown(page, 'comment-send').click();
    // Found by its text, since the post may hold other people's comments, and the Delete action is
    // expected on one's own.
    await shown(page, 'comment-bubble').filter({ hasText: 'Lovely start' }).click();
    await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    await expectAccessible(page, `the comment action sheet (${os})`);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('Are you sure you want to delete this comment?');
    await expectAccessible(page, `the delete alert (${os})`);
    // Looked up inside the alert, because the action sheet's button has the same name and a search
    // of the whole page could find both.
    await page.getByRole('alert').getByRole('button', { name: 'Delete' }).click();
    // The bubble's disappearance shows that the deletion went through, not merely that the alert
    // closed.
    await expect(shown(page, 'comment-bubble').filter({ hasText: 'Lovely start' })).toHaveCount(0);

    // A portfolio entry.
    await page.getByTestId('tab-More').click();
    await shown(page, 'more-portfolio').click();
    // Matches by the start of the test id, which shown cannot do as it compares whole ids. The
    // entry's exact number therefore does not matter; the first match is opened.
    await page.locator('[data-testid^="latest-9"]:not([aria-hidden="true"] *)').first().click();
    await expect(shown(page, 'info-card')).toBeVisible();
    await expectAccessible(page, `a portfolio entry (${os})`);
  });
}

/** What the shown screens and their headers hold under `testId`. */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).filter({ visible: true });

/** Opens a picker from `from`'s control, audits it (and the levels below it), and comes back. */
async function auditPicker(
  page: Page,
  from: string,
  opener: string,
  levels: ReadonlyArray<readonly [string, string | null]>,
  view: string,
) {
  // Each level pairs a screen with the test id to tap for the next one, or null at the deepest. A
  // level is audited once it is visible and its spinner is gone, before the tap that leaves it.
  await shown(page, opener).click();
  for (const [screen, next] of levels) {
    await expect(shownScreen(page, screen)).toBeVisible();
    await expect(shownScreen(page, screen).locator('[role="progressbar"]')).toHaveCount(0, {
      timeout: 15_000,
    });
    await expectAccessible(page, `${view}: ${screen}`);
    if (next) await shown(page, next).click();
  }
  // One step back for each level opened, so the lesson picker with its three lists takes three.
  // This goes through the __nav hook and chooses nothing, leaving the calling screen's form as it
  // was. Too few or too many steps would miss the screen expected next.
  for (let i = 0; i < levels.length; i += 1)
    await page.evaluate(() => window.__nav?.({ type: 'Navigation/BACK' }));
  await expect(shownScreen(page, from)).toBeVisible();
}

/**
 * Held in memory, so the upload needs no image file on disk; both chosen files share these bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYEBABQGAgE8jxmvAAAAAElFTkSuQmCC',
  'base64',
);

for (const os of ['android', 'ios'] as const) {
  test(`the portfolio's pickers and the uploader's steps pass the audit (${os})`, async ({
    page,
    resetData,
  }) => {
    test.setTimeout(150_000);
    await resetData();
    await logIn(page, DEMO_TEACHER, `/?debug&os=${os}`);

    // The editor of a new entry and each of its pickers, lists of two and three levels included.
    await page.getByTestId('tab-More').click();
    await shownScreen(page, 'MoreScreen').getByTestId('more-portfolio').click();
    await shown(page, 'portfolio-add').click();
    const editor = 'PortfolioPortelleAddScreen';
    await expect(shownScreen(page, editor).getByTestId('editor-form')).toBeVisible();
    await expectAccessible(page, `the editor (${os})`);
    // Each entry is an opener in the editor and the levels behind it. For add-lo, the first list
    // is audited, framework-31 is tapped, the second list is audited, and two steps back return to
    // the editor.
    const pickers: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string | null]>]> = [
      ['editor-folder', [['PortfolioFolderSelectionListScreen', null]]],
      ['editor-observation', [['PortfolioObservationTypeSelectionListScreen', null]]],
      ['add-userTag', [['PortfolioUserSelectionListScreen', null]]],
      [
        'add-lesson',
        [
          ['PortfolioLessonSelectionListScreen', 'category-81'],
          ['PortfolioLessonSecSelectionListScreen', 'group-811'],
          ['PortfolioLessonThirdSelectionListScreen', null],
        ],
      ],
      [
        'add-lo',
        [
          ['PortfolioLearningOutcomeSelectionListScreen', 'framework-31'],
          ['PortfolioLearningOutcomeSecSelectionListScreen', null],
        ],
      ],
      ['add-sticker', [['PortfolioStickerSelectionListScreen', null]]],
    ];
    // One after another on the same editor: auditPicker ends only when the editor is shown again,
    // so the next opener is there to tap.
    for (const [opener, levels] of pickers)
      await auditPicker(page, editor, opener, levels, `the editor (${os})`);
    // A list's class and student filters, and an entry's attachments and tagged students.
    await page.evaluate(() => window.__nav?.({ type: 'Navigation/BACK' }));
    await shownScreen(page, 'PortfolioScreen').getByTestId('category-Portelle').click();
    // Waits until the entries have loaded, so that the filters are opened over a settled list.
    await expect(shownScreen(page, 'PortfolioListScreen').getByTestId('portelles-loading')).toHaveCount(0);
    for (const filter of ['classes-filter', 'students-filter']) {
      await auditPicker(
        page,
        'PortfolioListScreen',
        filter,
        [['PortfolioFilterListScreen', null]],
        `the list (${os})`,
      );
    }
    // Any entry whose id begins with 9 will do; the checks that follow need its attachments and
    // tagged students buttons.
    await shownScreen(page, 'PortfolioListScreen').locator('[data-testid^="portelle-9"]').first().click();
    await expect(shownScreen(page, 'PortfolioDetailsScreen').getByTestId('info-card')).toBeVisible();
    await auditPicker(
      page,
      'PortfolioDetailsScreen',
      'attachments-button',
      [['PortfolioAttachmentListScreen', null]],
      `an entry (${os})`,
    );
    await auditPicker(
      page,
      'PortfolioDetailsScreen',
      'tagged-button',
      [['PortfolioUserTagListScreen', null]],
      `an entry (${os})`,
    );

    // The uploader: photos, their description and students, tagging with one editor open, the confirmation.
    await page.getByTestId('tab-More').click();
    await page.evaluate(() => window.__open?.('MediaUpload'));
    const first = shownScreen(page, 'MediaUploadScreen');
    // Listening starts before the tap and is not awaited yet. The event fires during the click:
    // awaiting it here would block the tap that causes it, and listening after the tap could miss
    // it.
    const chooser = page.waitForEvent('filechooser');
    await first.getByTestId('media-add-tile').click();
    await (
      await chooser
    ).setFiles(['one.png', 'two.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
    // Waits for the uploader to take in both files; moving on earlier could carry on with an
    // incomplete selection.
    await expect(first.getByText('(2 items selected)')).toBeVisible();
    await expectAccessible(page, `the uploader's photos (${os})`);
    await page.getByTestId('upload-next').click();
    const info = shownScreen(page, 'MediaUploadInfoScreen');
    await info.getByLabel('Title', { exact: true }).fill('Garden day');
    await info.getByLabel('Description', { exact: true }).fill('We planted sunflowers.');
    // The classes and the date are both opened before the audit, so one pass covers the two
    // expanded parts together with the filled fields.
    await info.getByTestId('info-classes').getByText('Tagged Classes').click();
    await info.getByTestId('info-date').getByText('Display Date').click();
    await expectAccessible(page, `the uploader's description, classes and date open (${os})`);
    // In the Android look the date opens as a dialog, which has to be confirmed and gone before
    // the students' row beneath it can be tapped. The other look has no such dialog to close.
    if (os === 'android') {
      await page.getByTestId('date-dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    }
    // Ends back on the description step with its title and text still filled in, ready for the
    // Next tap that follows.
    await auditPicker(
      page,
      'MediaUploadInfoScreen',
      'info-students',
      [['MediaUploadStudentsScreen', null]],
      `the uploader (${os})`,
    );
    await page.getByTestId('info-next').click();
    const tagging = shownScreen(page, 'MediaUploadTaggingScreen');
    // Waits for an item and not just the screen, so the audit covers the tagging rows.
    await expect(tagging.getByTestId('tagging-item-1')).toBeVisible();
    await expectAccessible(page, `the uploader's tagging (${os})`);
    // Opening an editor changes what the step holds, hence a second audit of the same screen.
    await tagging.getByTestId('tagging-edit-1').click();
    await expect(tagging.getByTestId('tagging-editor')).toBeVisible();
    await expectAccessible(page, `the uploader's tagging with an editor open (${os})`);
    await page.getByTestId('tagging-next').click();
    // The items' full ids are not known here, so the first one with the prefix stands for the list
    // being drawn. The walk ends at this step without sending the upload.
    await expect(
      shownScreen(page, 'MediaUploadConfirmationScreen')
        .locator('[data-testid^="confirmation-item-"]')
        .first(),
    ).toBeVisible();
    await expectAccessible(page, `the uploader's confirmation (${os})`);
  });
}
