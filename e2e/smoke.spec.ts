/*
 * Checks from inside the page that the app draws its first screen and that the school server, its
 * cookie session and its push stream answer on the page's own origin. The requests run through
 * page.evaluate, so the browser's own cookie and origin rules apply to them. Fixtures work from
 * the test's side: they reset the data, expire sessions and push messages, and the page is then
 * asked what it noticed.
 */
import { expect, test } from './fixtures';

test('the app loads and draws its first screen', async ({ page }) => {
  await page.goto('/');
  // The first screen is the login screen of the generic build.
  await expect(page.getByTestId('nav-screen-LoginScreen')).toBeVisible();
  await expect(page.getByTestId('select-school')).toBeVisible();
  await expect(page).toHaveTitle('Lumora Teacher');
});

test('the local school server answers the school list on the same origin', async ({ page, baseURL }) => {
  await page.goto('/');
  // The callback runs in the browser, where the relative address resolves against the page, so the
  // goto has to come first.
  const reply = await page.evaluate(async () => {
    const res = await fetch('/cos/o.x?c=/vb7n_main/mobile_api_lmr&func=search_sites&output=json');
    return res.json();
  });
  expect(reply.mobile_api_lmr.items[0]).toMatchObject({ site_name: 'vb7n_main', domain_name: baseURL });
});

test('the browser keeps the session cookie of a login until the session is expired', async ({
  page,
  expireSessions,
  resetData,
}) => {
  await resetData();
  await page.goto('/');
  // Called in the test, not in the page: a function passed to evaluate cannot reach variables of
  // the test, so the finished addresses go in as its argument.
  const cos = (q: string) => `/cos/o.x?c=/vb7n_main/${q}&output=json`;
  const result = await page.evaluate(
    async (urls) => {
      const body = new FormData();
      body.append('name', 'teacher');
      body.append('password', 'teach123');
      // Awaited before the config request, which needs the cookie this reply sets; sent together,
      // the config could be refused.
      const login = await (await fetch(urls.login, { method: 'POST', body })).json();
      const config = await (await fetch(urls.config)).json();
      return { login, config, visibleCookie: document.cookie };
    },
    { login: cos('user&func=verify'), config: cos('mobile_api_lmr&func=get_config') },
  );
  expect(result.login.user._id).toBe('1001');
  expect(result.config.mobile_api_lmr.display_options).toBeDefined();
  expect(result.visibleCookie).not.toContain('MIRKSESS'); // HttpOnly

  expect(await expireSessions()).toBeGreaterThanOrEqual(1);
  const after = await page.evaluate(
    async (url) => (await fetch(url)).json(),
    cos('mobile_api_lmr&func=get_config'),
  );
  // An exact match: the refusal carries the code and no configuration beside it.
  expect(after).toEqual({ code: '101' });
});

test('a pushed message reaches an EventSource of its topic in the page', async ({ page, sendPush }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const w = window as unknown as { __pushed: unknown[]; __ready: boolean };
    w.__pushed = [];
    const source = new EventSource('/__dev/push/stream?topic=main-u1001');
    source.onopen = () => (w.__ready = true);
    source.onmessage = (e) => w.__pushed.push(JSON.parse(e.data));
  });
  // A message pushed before the stream is open could miss the page, so the push waits for the flag
  // set by onopen.
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  const message = { data: { object_type: 'messaging', inbox_id: '3' } };
  expect(await sendPush('main-u1001', 'foreground', message)).toBe(1);
  // Events arrive after sendPush has resolved, hence the poll. The exact list also fails on a
  // message delivered twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pushed: unknown[] }).__pushed))
    .toEqual([{ kind: 'foreground', message }]);
});
