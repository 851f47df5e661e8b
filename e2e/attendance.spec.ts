// Health Screening as the demo teacher: no control opens it, so the development hook does.
import type { Page } from '@playwright/test';
import { attendanceOf, serverDay } from '../devserver/data/attendance';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { logIn, pullDown } from './steps';

// These options replace the configured launch options as a whole, so the browser path and the
// shared flags are given again here. The two extra flags make Chromium play a synthetic video
// stream and accept the camera prompt by itself; the guardian photo step needs both in a headless
// run. Launch options belong to the worker, so this call has to stay at the top level of the file
// and not inside a describe block.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * Runs the hook inside the page, which is why the tests here log in with "debug" in the query
 * first. Without the hook the optional call does nothing, and the failure then shows at the wait
 * for the screen.
 */
async function openAttendance(page: Page) {
  await page.evaluate(() => window.__open?.('Attendance'));
  await expect(page.getByTestId('attendance-screen')).toBeVisible();
  await expect(page.getByTestId('attendance-list')).toBeVisible();
}

/**
 * A row is keyed by student and class together, so a student in two classes has two rows: 8001 is
 * found under both 5001 and 5002.
 */
const row = (page: Page, student: string, clazz: string) =>
  page.getByTestId(`attendance-row-${student}-${clazz}`);

/**
 * The exact name keeps a button with a longer label from matching too, which would fail the click.
 * The click itself waits for the button, so an alert that opens a little later needs no separate
 * wait.
 */
async function alertButton(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
}

// Each test logs in (twice for the draft replay) and walks many steps.
test.describe.configure({ timeout: 60000 });

// The tests write records, arm a failing save and shift the server's day, so the data starts
// afresh before each of them and their order does not matter.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

// The same walk runs once per platform look. The platform is part of the title because Playwright
// refuses two tests with the same title in one file.
for (const os of ['android', 'ios'] as const) {
  test(`takes attendance: search, class filter, modes, reason, temperature, health, check-ins, save (${os})`, async ({
    page,
    server,
  }) => {
    await logIn(page, undefined, `/?debug&os=${os}`);
    await openAttendance(page);
    // Reading the row ids below happens once, without retries, so the screen gets its date filled
    // in first.
    await expect(page.getByTestId('attendance-date')).not.toHaveText('');

    // Rows by name then class: Ava Chen is on two rows.
    const names = await page
      .getByTestId('attendance-list')
      .locator('[data-testid^="attendance-row-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    expect(names.slice(0, 2)).toEqual(['attendance-row-8001-5001', 'attendance-row-8001-5002']);

    // Search, then the class filter.
    await page.getByTestId('attendance-search').fill('an');
    // The search matches inside a name: "an" is in "Daniel" but not in "Ben Okafor".
    await expect(row(page, '8004', '5002')).toBeVisible(); // Daniel Ruiz
    await expect(row(page, '8002', '5001')).toHaveCount(0); // Ben Okafor
    // "Ava Chen" does not contain "an" either. With the search left in place her K2 row would be
    // missing whatever the class filter did, and the checks below would prove nothing.
    await page.getByTestId('attendance-search').fill('');
    await page.getByTestId('attendance-filter').click();
    const filter = page.getByTestId('attendance-class-filter');
    await filter.getByRole('checkbox', { name: 'K2 Dolphins' }).click();
    // K2 is already unticked here, so this tap would leave no class and is refused with the
    // message. K1 therefore stays ticked, and after the confirm only Ava's 5002 row goes.
    await filter.getByRole('checkbox', { name: 'K1 Sunflowers' }).click();
    await expect(page.getByText('At least 1 class is required.')).toBeVisible();
    await page.getByTestId('fetch-result').click();
    await page.getByTestId('attendance-class-filter-confirm').click();
    await expect(row(page, '8001', '5002')).toHaveCount(0);
    await page.getByTestId('attendance-filter').click();
    await page.getByTestId('attendance-class-filter').getByRole('checkbox', { name: 'K2 Dolphins' }).click();
    await page.getByTestId('attendance-class-filter-confirm').click();
    await expect(row(page, '8001', '5002')).toBeVisible();

    // Mode taps P, A, U.
    const ava = row(page, '8001', '5001');
    // A locator is looked up again at each use, so this one keeps working while the row is redrawn
    // with another mode.
    const mode = ava.getByTestId('attendance-mode');
    await mode.click();
    await expect(mode).toContainText('Present');
    await mode.click();
    await expect(mode).toContainText('Absent');
    await mode.click();
    // The third state is recognised by "Absent" being gone; the fourth tap then starts the cycle
    // again.
    await expect(mode).not.toContainText('Absent');
    await mode.click();

    // A long press opens the reason form.
    await mode.click({ delay: 700 });
    const reason = page.getByTestId('attendance-reason-form');
    await expect(reason).toBeVisible();
    // Confirming without a reason is refused and leaves the form open, so "Late" can be ticked in
    // the same form once the message is tapped away.
    await page.getByTestId('attendance-reason-form-confirm').click();
    await expect(page.getByText('Please select a reason.')).toBeVisible();
    await page.getByTestId('fetch-result').click();
    await reason.getByRole('checkbox', { name: 'Late' }).click();
    await page.getByTestId('attendance-reason-form-confirm').click();
    await expect(reason).toHaveCount(0);

    // The keypad: 37 then 8, Done: 37.8 in red and "Absent" on Chloe's unmarked row.
    const chloe = row(page, '8003', '5001');
    await chloe.getByTestId('attendance-temperature').click();
    const keypad = page.getByTestId('attendance-keypad');
    // The value is put together from two keys, "37" and ".8", giving 37.8. Exact names keep "37"
    // from matching a key whose label merely contains it.
    await keypad.getByRole('button', { name: '37', exact: true }).click();
    await keypad.getByRole('button', { name: '.8', exact: true }).click();
    await expect(page.getByTestId('attendance-keypad-value')).toHaveText('37.8 °C');
    await page.getByTestId('attendance-keypad-confirm').click();
    await expect(chloe.getByTestId('attendance-temperature-value')).toHaveText('37.8');
    await expect(chloe.getByTestId('attendance-temperature-value')).toHaveCSS('color', 'rgb(226, 67, 67)');
    // Nobody tapped this row's mode: confirming 37.8 on the keypad set it.
    await expect(chloe.getByTestId('attendance-mode')).toContainText('Absent');
    // One step is a tenth of a degree: 37.8 to 37.7 and back. A string passed to toHaveText must
    // equal the whole text, so a rounding tail would fail here. The value ends at 37.8 again,
    // which the check of the saved entry relies on.
    await chloe.getByTestId('attendance-temperature-minus').click();
    await expect(chloe.getByTestId('attendance-temperature-value')).toHaveText('37.7');
    await chloe.getByTestId('attendance-temperature-plus').click();
    await expect(chloe.getByTestId('attendance-temperature-value')).toHaveText('37.8');

    // Health: none, then Normal, then not normal with the form.
    const health = ava.getByTestId('attendance-health');
    await health.click();
    await expect(health).toContainText('Normal');
    // From "Normal" the next tap opens the symptom form instead of just changing the label.
    await health.click();
    const healthForm = page.getByTestId('attendance-health-form');
    await healthForm.getByRole('checkbox', { name: 'Fever' }).click();
    await page.getByTestId('attendance-health-form-confirm').click();
    await expect(healthForm).toHaveCount(0);

    // A check-in by a listed guardian shows on both of Ava's rows.
    await ava.getByTestId('attendance-check').click();
    await page.getByTestId('attendance-guardian-301').click();
    await page.getByTestId('attendance-check-form-confirm').click();
    await expect(ava.getByTestId('attendance-check')).not.toContainText('Not checked in');
    // Takes a time such as "8:05 AM" out of the cell. If there is none, the fallback text makes
    // the next check fail with a readable message.
    const clock =
      /\d+:\d{2} [AP]M/.exec(await ava.getByTestId('attendance-check').innerText())?.[0] ?? 'no time';
    // Both rows show the same time because a check-in is stored per day and student, without the
    // class, unlike an attendance entry.
    await expect(row(page, '8001', '5002').getByTestId('attendance-check')).toContainText(clock);

    // Another guardian with photo, name and NRIC/FIN checks Daniel in.
    const daniel = row(page, '8004', '5002');
    await daniel.getByTestId('attendance-check').click();
    // The double hyphen is the prefix's own hyphen followed by the id -1, the choice for a
    // guardian who is not listed.
    await page.getByTestId('attendance-guardian--1').click();
    await page.getByTestId('attendance-check-form-confirm').click();
    await expect(page.getByText('Please take a photo of guardian.')).toBeVisible();
    await page.getByTestId('fetch-result').click();
    await page.getByTestId('attendance-other-photo').click();
    await expect(page.getByTestId('attendance-camera')).toBeVisible();
    // "Save" while the camera shows does nothing.
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText('Saving records,', { exact: false })).toHaveCount(0);
    await page.getByTestId('attendance-camera-capture').click();
    // The camera has to close before the name and NRIC/FIN fields of the form are filled in.
    await expect(page.getByTestId('attendance-camera')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Name of Guardian' }).fill('Sam Lee');
    await page.getByRole('textbox', { name: 'NRIC/FIN' }).fill('S1234567A');
    await page.getByTestId('attendance-check-form-confirm').click();
    await expect(page.getByTestId('attendance-check-form')).toHaveCount(0);

    // Save: the success overlay; its dismissal shows the saved values.
    await page.getByTestId('attendance-save').click();
    await expect(page.getByText('Records saved', { exact: false })).toBeVisible();
    await page.getByTestId('fetch-result').click();
    // Once the overlay is dismissed the cell shows the saved value with its unit, where the
    // editable value had none.
    await expect(row(page, '8003', '5001').getByTestId('attendance-temperature')).toContainText('37.8 °C');
    const att = attendanceOf(server.data);
    // The key's day comes from the server's own clock and offset, not from the browser, so it
    // equals the day under which the records were saved.
    const day = serverDay(att, server.data.now());
    // Entries are keyed day|student|class and hold the temperature as text. The check-ins below
    // are keyed day|student, so Ava has one for her two rows.
    expect(att.entries[`${day}|8003|5001`]?.temperature).toBe('37.8');
    expect(att.checkIns[`${day}|8004`]).toMatchObject({ droppedBy: 'Sam Lee', nric: 'S1234567A' });
    expect(att.checkIns[`${day}|8004`]?.photos).toHaveLength(1);
    expect(att.checkIns[`${day}|8001`]?.droppedBy).toBe('Mei Chen');
  });
}

test('a refused save becomes a draft that survives a reload and is saved to the server later', async ({
  page,
  server,
}) => {
  await logIn(page, undefined, '/?debug');
  await openAttendance(page);
  // Set after the screen has loaded, so the save is what fails. The flag works once: the later
  // save to the server succeeds without anything being reset here.
  attendanceOf(server.data).failNextSave = true;
  await row(page, '8002', '5001').getByTestId('attendance-mode').click();
  await page.getByTestId('attendance-save').click();
  // The error shows, and half a second later the draft offer over it.
  const refused = page.getByRole('button', { name: /The records could not be saved right now/ });
  await expect(refused).toBeVisible();
  await expect(page.getByText('Unable to save')).toBeVisible();
  await alertButton(page, 'Save as Draft');
  // The draft's outcome replaces the failure's message: one tap clears it.
  const kept = page.getByRole('button', { name: /Records saved as/ });
  await expect(kept).toBeVisible();
  await expect(refused).toHaveCount(0);
  await kept.click();
  await expect(kept).toHaveCount(0);

  // The reload drops what the page held in memory, so a draft found afterwards must have been kept
  // in the browser's storage. The tab bar shows that the login survived as well, and the screen is
  // opened after that.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await openAttendance(page);
  await page.getByTestId('attendance-drafts-button').click();
  const drafts = page.getByTestId('attendance-drafts');
  await expect(drafts).toBeVisible();
  await drafts.getByRole('button').last().click();
  // Sending a draft takes two answers: this choice, then a warning that unsaved changes on the
  // screen will be overwritten.
  await alertButton(page, 'Save to Server');
  await expect(page.getByText('This will overwrite all unsaved changes', { exact: false })).toBeVisible();
  await alertButton(page, 'Confirm');
  await expect(page.getByText('Records saved', { exact: false })).toBeVisible();
  await page.getByTestId('fetch-result').click();
  await expect(row(page, '8002', '5001').getByTestId('attendance-mode')).toContainText('Present');
  await page.getByTestId('attendance-drafts-button').click();
  // A draft that was saved to the server is removed, so the button now gives this message instead
  // of the list. It is tapped away before the next step.
  const none = page.getByText('There are no drafts found.');
  await expect(none).toBeVisible();
  await none.click();
  await expect(none).toHaveCount(0);

  // A second draft is deleted instead.
  attendanceOf(server.data).failNextSave = true;
  // Another student is marked this time, because Ben's record has just been saved.
  await row(page, '8003', '5001').getByTestId('attendance-mode').click();
  await page.getByTestId('attendance-save').click();
  await expect(refused).toBeVisible();
  await alertButton(page, 'Save as Draft');
  await kept.click();
  await expect(refused).toHaveCount(0);
  await page.getByTestId('attendance-drafts-button').click();
  await drafts.getByRole('button').last().click();
  await alertButton(page, 'Delete draft');
  // The question that follows the choice has a button with the same label, so the second tap is
  // the confirmation.
  await alertButton(page, 'Delete draft');
  const deleted = page.getByText('Draft deleted', { exact: false });
  await expect(deleted).toBeVisible();
  await deleted.click();
  await page.getByTestId('attendance-drafts-button').click();
  await expect(none).toBeVisible();
});

test("with the server's day moved the teacher decides: Cancel, then Confirm saves forced", async ({
  page,
  server,
}) => {
  await logIn(page, undefined, '/?debug');
  await openAttendance(page);
  // Moves the server one day ahead after the screen has loaded, so the save carries a day the
  // server no longer counts as today.
  attendanceOf(server.data).dayOffset = 1;
  await row(page, '8002', '5001').getByTestId('attendance-mode').click();
  await page.getByTestId('attendance-save').click();
  await expect(
    page.getByText("You are attempting to save records that is not of today's date", { exact: false }),
  ).toBeVisible();
  await alertButton(page, 'Cancel');
  await expect(page.getByText('Saving records,', { exact: false })).toHaveCount(0);
  // Cancel sent nothing and kept the mark, so the same save can be tried again and brings up the
  // same question.
  await page.getByTestId('attendance-save').click();
  await alertButton(page, 'Confirm');
  await expect(page.getByText('Records saved', { exact: false })).toBeVisible();
  const att = attendanceOf(server.data);
  // serverDay includes the offset, so this looks under the moved day: the forced save files the
  // record under the server's day.
  expect(att.entries[`${serverDay(att, server.data.now())}|8002|5001`]?.mode).toBe('P');

  // A pull from the top of the list reads the server's records again.
  await page.getByTestId('fetch-result').click();
  // Changes the stored record behind the page's back, so "Absent" can reach the row only by a new
  // read. The entry exists, as the check above has just found its mode.
  att.entries[`${serverDay(att, server.data.now())}|8002|5001`]!.mode = 'A';
  await pullDown(page.getByTestId('attendance-list'));
  await expect(row(page, '8002', '5001').getByTestId('attendance-mode')).toContainText('Absent');
});
