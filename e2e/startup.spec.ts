/*
 * Checks the state the app starts with and how notifications change its messaging flags. The tests
 * read that state through the summary the page offers under ?debug, after a plain start, after a
 * start with a notification in the address, and after messages pushed through the school server to
 * a logged-in page. Notification effects arrive asynchronously, so those checks poll the summary
 * instead of reading it once.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Compared in order, not as a set: a model added, removed or moved in the app needs the same
 * change here.
 */
const NAMESPACES = [
  'login',
  'searchSchool',
  'user',
  'dashboard',
  'signIn',
  'announcement',
  'announcementManage',
  'announcementAdd',
  'calendar',
  'calendarDetails',
  'calendarEdit',
  'profile',
  'changePassword',
  'classspace',
  'classspaceDetails',
  'classspacePostDetails',
  'classspaceAlbum',
  'classspaceAdd',
  'mediaUpload',
  'mediaUploadInfo',
  'mediaUploadTagging',
  'mediaUploadConfirmation',
  'portfolio',
  'portfolioPortelleAdd',
  'checkin',
  'temperatureAdd',
  'qrBarcodeScan',
  'igTagging',
  'tagPeople',
  'attendance',
];

interface Summary {
  namespaces: string[];
  stateKeys: string[];
  pn: { messaging: boolean; inboxId: string | null; messageLog: boolean; badgeNumber: number };
}

/**
 * Waits for the hook before calling it, since it may not exist yet just after a navigation. The
 * result is a copy passed out of the page, so each check needs a new call.
 */
async function summary(page: Page): Promise<Summary> {
  await page.waitForFunction(() => typeof (window as any).__app?.summary === 'function');
  return page.evaluate(() => (window as any).__app.summary());
}

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('the app starts with every model registered in order, beside the router', async ({ page }) => {
  await page.goto('/?debug');
  await expect(page.getByTestId('select-school')).toBeVisible();
  const { namespaces, stateKeys, pn } = await summary(page);
  expect(namespaces).toEqual(NAMESPACES);
  // The router's state is no model: it is missing from the namespaces and comes last among the
  // state keys.
  expect(stateKeys).toEqual([...NAMESPACES, 'router']);
  expect(pn).toEqual({ messaging: false, inboxId: null, messageLog: false, badgeNumber: 0 });
});

test('the summary is offered only with ?debug and cannot be replaced', async ({ page }) => {
  await page.goto('/');
  // Waiting for the first screen makes the next check meaningful: before the app has started, the
  // hook would be missing in any case.
  await expect(page.getByTestId('select-school')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__app)).toBeUndefined();

  await page.goto('/?debug');
  await summary(page);
  const replaced = await page.evaluate(() => {
    try {
      (window as any).__app.summary = () => 'changed';
    } catch (_) {
      // Frozen: strict code throws, sloppy code ignores it.
    }
    // The result's type tells the two apart: the replacement would return a string, the real
    // summary an object.
    return typeof (window as any).__app.summary();
  });
  expect(replaced).toBe('object');
});

test('a notification that launched the app sets the messaging flags', async ({ page }) => {
  // The id sits in obj__id and a different one in id; the expected 'in42' shows that obj__id goes
  // first.
  const launch = JSON.stringify({ data: { obj_type: 'messaging', obj__id: 'in42', id: 'x1' } });
  await page.goto(`/?debug&pn=${encodeURIComponent(launch)}`);
  await expect
    .poll(async () => (await summary(page)).pn)
    .toMatchObject({ messaging: true, inboxId: 'in42', messageLog: false });
});

test('push messages sent through the school server set the flags as the handlers say', async ({
  page,
  context,
  server,
  sendPush,
}) => {
  // Granted before the page loads, so the permission is already there when the login subscribes to
  // push.
  await context.grantPermissions(['notifications']);
  await page.goto('/?debug');
  await page.getByTestId('select-school').click();
  await page.getByTestId('school-search').fill('demo');
  await page.getByText('Lumora Demo Primary', { exact: true }).click();
  await page.getByTestId('login-id').fill('teacher');
  await page.getByTestId('login-password').fill('teach123');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The login subscribed the page to the user's topic; find it on the server.
  let topic = '';
  // Subscribing may finish after the tab bar appears, so the server is asked again until it lists
  // a topic. The first one is taken as this page's.
  await expect
    .poll(async () => {
      const state = await (await fetch(`${server.url}/__dev/state`)).json();
      topic = Object.keys(state.topics ?? {})[0] ?? '';
      return topic;
    })
    .not.toBe('');

  // A foreground principal message changes nothing.
  expect(await sendPush(topic, 'foreground', { data: { obj_type: 'messaging_notify_principal' } })).toBe(1);
  // A foreground messaging message takes the id from `_id` when it has nothing else.
  expect(await sendPush(topic, 'foreground', { data: { obj_type: 'messaging', _id: 'fg7' } })).toBe(1);
  await expect
    .poll(async () => (await summary(page)).pn)
    .toMatchObject({ messaging: true, inboxId: 'fg7', messageLog: false });

  // A tapped one ignores `_id`; a tapped principal message sets the message log flag.
  await sendPush(topic, 'opened', { data: { obj_type: 'messaging', _id: 'op8' } });
  // Both tapped messages go out before the flags are read, so the check below sees their combined
  // result: the first turns 'fg7' into null, the second sets messageLog.
  await sendPush(topic, 'opened', { data: { obj_type: 'messaging_notify_principal' } });
  await expect.poll(async () => (await summary(page)).pn).toMatchObject({ inboxId: null, messageLog: true });

  // Values that are no ids are not taken.
  await sendPush(topic, 'foreground', { data: { obj_type: 'messaging', obj__id: '"><img>', id: 'ok9' } });
  // A refused obj__id does not end the search: the id field is tried next and gives 'ok9'.
  await expect.poll(async () => (await summary(page)).pn.inboxId).toBe('ok9');
});
