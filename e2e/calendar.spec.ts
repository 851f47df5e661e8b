/*
 * Drives the calendar from its tile through the year list, an event's page and its edit form, as
 * the logged-in teacher. Changes are checked twice: on the screen, and in the dev server's data,
 * which the tests read directly. Expected dates are built from the server's clock, so the specs do
 * not depend on the year they run in. Data is reset before each test because several of them edit
 * or delete the same event.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { CALENDAR_FIXTURES as F, calendarOf } from '../devserver/data/calendar';
import { frames, logIn, pullToRefresh, shownScreen } from './steps';
import { expectAccessible } from './a11y';

test.beforeEach(async ({ resetData }) => {
  await resetData();
});
/**
 * Several screens can be in the document at once, and an action on two matches would fail. The
 * last match in document order is taken as the one on top.
 */
const list = (page: Page) => page.getByTestId('calendar-list').last();
/**
 * The description is drawn in an iframe, which page locators do not look into.
 */
const content = (page: Page) => page.frameLocator('[data-testid="calendar-content-view-frame"]').last();
/**
 * Screens underneath may keep a Back button of their own, so the hidden ones are filtered out
 * before the last is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

/**
 * Ends when the teacher's event is drawn, so callers can go on knowing the year has loaded.
 */
async function openCalendar(page: Page) {
  await logIn(page);
  await page.getByTestId('tile-Calendar').click();
  await expect(list(page).getByTestId(`event-${F.teacherEvent}`)).toBeVisible();
}

test('the year by month, stepping years, and leaving and coming back', async ({ page, server }) => {
  const YEAR = server.data.now().getFullYear();
  await openCalendar(page);
  // The list draws a window of rows: collect the month headers while scrolling to the end.
  const titles: string[] = [];
  // At most 30 steps of 400 pixels, so a list that fails to reach its end cannot hang the test.
  for (let i = 0; i < 30; i += 1) {
    // Neighbouring windows overlap, so a header seen before is skipped and the titles stay in the
    // order of first sight.
    for (const text of await list(page).getByRole('heading').allTextContents()) if (!titles.includes(text)) titles.push(text);
    const atEnd = await list(page).evaluate((el) => {
      el.scrollTop += 400;
      el.dispatchEvent(new Event('scroll'));
      // The two pixels allow for fractional scroll positions, which may stop just short of the
      // full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await frames(page);
    // Headers are read before scrolling, so the pass that arrives at the end has not read the last
    // rows yet. Asking for "No date" as well makes the loop go round once more to collect it.
    if (atEnd && titles.includes('No date')) break;
  }
  expect(titles.at(-1)).toBe('No date');
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  const order = titles.slice(0, -1).map((t) => months.indexOf(t));
  // Sorting works on a copy, since sort changes its array. The comparison is numeric because the
  // default one compares text and would put 10 before 2. March, May, November gives 2, 4, 10,
  // already in order.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await expect(page.getByTestId('calendar-year')).toHaveText(String(YEAR));

  // Pull to refresh: a downward touch drag from the list's top fetches the year again.
  await pullToRefresh(page, list(page), list(page).getByTestId(`event-${F.holiday}`), (url) =>
    url.includes('calendar&func=get_events'),
  );
  await expect(list(page).getByTestId(`event-${F.holiday}`)).toBeVisible();

  await page.getByTestId('calendar-next').click();
  // Stepping is blocked while the new year loads. The wait for the button to be enabled again,
  // below, keeps the next taps from falling into that time.
  await expect(page.getByTestId('calendar-next')).toBeDisabled();
  await expect(page.getByTestId('calendar-year')).toHaveText(String(YEAR + 1));
  await expect(list(page).getByText('No date')).toHaveCount(0);
  await expect(page.getByTestId('calendar-next')).toBeEnabled();
  await page.getByTestId('calendar-prev').click();
  // Two steps back from the next year: YEAR + 1, YEAR, YEAR - 1.
  await page.getByTestId('calendar-prev').click();
  await expect(page.getByTestId('calendar-year')).toHaveText(String(YEAR - 1));
  await expect(list(page)).toBeVisible();

  await back(page);
  await page.getByTestId('tile-Calendar').click();
  // The chosen year is not remembered: the calendar was left at YEAR - 1 and opens at the current
  // year.
  await expect(page.getByTestId('calendar-year')).toHaveText(String(YEAR));
});

test('a holiday shows its own note without a menu; an event shows its pictures', async ({ page }) => {
  await openCalendar(page);
  await list(page).getByTestId(`event-${F.holiday}`).click();
  await expect(page.getByTestId('calendar-title').last()).toContainText('Spring holiday');
  await expect(content(page).getByText('The school is closed.')).toBeVisible();
  // The description reads in the app's font, not the frame's serif default.
  const font = (el: Element) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontSize];
  const appFont = await page.getByTestId('calendar-title').last().getByText('Spring holiday', { exact: true }).evaluate(font);
  expect(appFont[0]).toMatch(/sans-serif$/);
  expect(await content(page).getByText('The school is closed.').evaluate(font)).toEqual([appFont[0], '14px']);
  await expect(page.getByTestId('calendar-more')).toHaveCount(0);
  await back(page);
  await list(page).getByTestId(`event-${F.principalEvent}`).click();
  await expect(page.getByTestId('calendar-title').last()).toContainText('Sports day');
  const picture = content(page).locator('img[alt="Sports day"]');
  await expect(picture).toBeVisible();
  // A broken image can still be a visible element, but its natural width is 0. A larger width
  // proves that the picture was loaded and decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Not the teacher's event: no Edit or Delete.
  await expect(page.getByTestId('calendar-more')).toHaveCount(0);
});

test('the owner edits an event: title, place, a class and the start day, keeping its time', async ({ page, server }) => {
  const YEAR = server.data.now().getFullYear();
  await openCalendar(page);
  await list(page).getByTestId(`event-${F.teacherEvent}`).click();
  await expectAccessible(page, 'an event of its owner');
  await page.getByTestId('calendar-more').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'the event menu');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const form = page.getByTestId('calendar-form').last();
  // Waits until the form holds the event's own title, so that the new text is not typed into a
  // form still being filled.
  await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Class picnic');
  await form.getByLabel('Title', { exact: true }).fill('Class picnic day');
  await form.getByLabel('Place', { exact: true }).fill('River park');
  await form.getByTestId('row-classes').getByRole('button').first().click();
  // The event starts with both classes, so this tap takes K2 Dolphins off and leaves 5001.
  await form.getByRole('checkbox', { name: 'K2 Dolphins' }).click();
  await form.getByTestId('row-start').getByRole('button').first().click();
  // The day picker replaces the date alone: 14 May 10:00 AM becomes 16 May 10:00 AM.
  await page.getByLabel(`16 May ${YEAR}`).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByTestId('row-start')).toContainText(`${YEAR}-05-16 10:00 AM`);
  await page.getByTestId('calendar-submit').last().click();

  await expect(page.getByTestId('calendar-title').last()).toContainText('Class picnic day');
  await expect(page.getByTestId('calendar-title').last()).toContainText('At River park');
  await expect(page.getByTestId('calendar-period').last()).toContainText(`From ${YEAR}-05-16 10:00 AM`);
  const saved = calendarOf(server.data).events.find((e) => e._id === F.teacherEvent)!;
  // The server keeps a 24-hour time with seconds, where the screen shows AM and PM.
  expect(saved).toMatchObject({ summary: 'Class picnic day', location: 'River park', classIds: ['5001'], start: `${YEAR}-05-16 10:00:00` });
  await back(page);
  await expect(list(page).getByTestId(`event-${F.teacherEvent}`)).toContainText('Class picnic day');
});

test('picking the year the event already has keeps the edit one event', async ({ page, server }) => {
  const YEAR = server.data.now().getFullYear();
  await openCalendar(page);
  await list(page).getByTestId(`event-${F.teacherEvent}`).click();
  await page.getByTestId('calendar-more').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const form = shownScreen(page, 'CalendarEditScreen').getByTestId('calendar-form');
  await form.getByLabel('Title', { exact: true }).fill('Class picnic, edited');
  await form.getByTestId('row-year').getByTestId('picker-dropdown').click();
  // Chooses the year that is already set. The checks after it make sure this resets nothing,
  // neither the dates, classes and reminder days nor the title typed but not yet saved.
  await page.getByRole('radio', { name: String(YEAR), exact: true }).click();
  await expect(page.getByTestId('picker-options')).toHaveCount(0);
  await expect(form.getByTestId('row-year')).toContainText(String(YEAR));
  await expect(form.getByTestId('row-start')).toContainText(`${YEAR}-05-14 10:00 AM`);
  await expect(form.getByTestId('row-end')).toContainText(`${YEAR}-05-14 01:30 PM`);
  await expect(form.getByTestId('row-classes')).toContainText('2 classes');
  await expect(form.getByTestId('row-days')).toContainText('2');
  await expect(form.getByLabel('Title', { exact: true })).toHaveValue('Class picnic, edited');
  await page.getByTestId('calendar-submit').last().click();

  await expect(page.getByTestId('calendar-title').last()).toContainText('Class picnic, edited');
  await back(page);
  await expect(list(page).getByTestId(`event-${F.teacherEvent}`)).toContainText('Class picnic, edited');
  // The pattern fits the old title and the edited one, so a copy left beside the event would raise
  // the count to 2. The server's events are counted in the same way below.
  await expect(list(page).getByText(/Class picnic/)).toHaveCount(1);
  const picnics = calendarOf(server.data).events.filter((e) => e.summary.startsWith('Class picnic'));
  expect(picnics).toHaveLength(1);
  // The id shows that the event itself was changed and not replaced; 01:30 PM on the form is
  // 13:30:00 here.
  expect(picnics[0]).toMatchObject({
    _id: F.teacherEvent,
    summary: 'Class picnic, edited',
    start: `${YEAR}-05-14 10:00:00`,
    finish: `${YEAR}-05-14 13:30:00`,
    classIds: ['5001', '5002'],
    reminder_days: '2',
  });
});

test('Escape right after a save leaves the year loaded, without "-1"', async ({ page }) => {
  await openCalendar(page);
  await list(page).getByTestId(`event-${F.teacherEvent}`).click();
  await page.getByTestId('calendar-more').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByTestId('calendar-form').last().getByLabel('Title', { exact: true }).fill('Picnic moved');
  await page.getByTestId('calendar-submit').last().click();
  // Escape is pressed as soon as the form is gone, while the work that follows a save may still be
  // going on.
  await expect(page.getByTestId('calendar-form')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Waiting for the new title comes first: the two checks for absent texts would pass at once on a
  // list that is still loading.
  await expect(list(page).getByTestId(`event-${F.teacherEvent}`)).toContainText('Picnic moved');
  await expect(page.getByText('( -1 )')).toHaveCount(0);
  await expect(page.getByText('Tap here to reload')).toHaveCount(0);
});

test('the owner deletes an event after the alert and returns to the year without it', async ({ page, server }) => {
  await openCalendar(page);
  await list(page).getByTestId(`event-${F.teacherEvent}`).click();
  await page.getByTestId('calendar-more').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('alert', { name: 'Delete Event' })).toContainText('Class picnic');
  // The exact name leaves out longer labels, and the last match is the button of the alert.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByTestId('calendar-title')).toHaveCount(0);
  // Another event has to be on the list first, or an empty list would satisfy the check that the
  // deleted one is gone.
  await expect(list(page).getByTestId(`event-${F.principalEvent}`)).toBeVisible();
  await expect(list(page).getByTestId(`event-${F.teacherEvent}`)).toHaveCount(0);
  expect(calendarOf(server.data).events.some((e) => e._id === F.teacherEvent)).toBe(false);
});
