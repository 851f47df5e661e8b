// Steps the browser tests share: choosing a school, logging in, opening the demo class wall,
// filtering the portfolio's list, the browser's pull-to-refresh.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Account {
  /** What is typed into the school search. */
  typed: string;
  /** The school's name in the list. */
  label: string;
  name: string;
  password: string;
}

export const DEMO_TEACHER: Account = {
  typed: 'demo',
  label: 'Lumora Demo Primary',
  name: 'teacher',
  password: 'teach123',
};

export async function chooseSchool(page: Page, typed: string, label: string) {
  await page.getByTestId('select-school').click();
  await expect(page.getByText('Search Schools')).toBeVisible();
  await page.getByTestId('school-search').fill(typed);
  await page.getByText(label, { exact: true }).click();
  await expect(page.getByTestId('select-school')).toHaveText(label);
}

/** Fills and sends the login form of the screen shown. */
export async function fillLogin(page: Page, name: string, password: string) {
  await page.getByTestId('login-id').fill(name);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Chooses the account's school and sends the login form. */
export async function submitLogin(page: Page, account: Account = DEMO_TEACHER) {
  await chooseSchool(page, account.typed, account.label);
  await fillLogin(page, account.name, account.password);
}

/** Opens `path`, logs the account in and waits for the tab bar. */
export async function logIn(page: Page, account: Account = DEMO_TEACHER, path = '/') {
  await page.goto(path);
  await submitLogin(page, account);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** Opens the demo teacher's first class wall from the Class Space tab. */
export async function openWall(page: Page) {
  await page.getByTestId('tab-Classspace').click();
  await page.getByTestId('class-5001').click();
  await expect(page.getByTestId('wall-list').last().getByText('Welcome back! #1')).toBeVisible();
}

/** Chooses a filter option of the portfolio's list once it is still, and waits until the list shows it. */
export async function choosePortfolioFilter(page: Page, filter: string, option: string) {
  // A screen just left may still be drawn while the transition runs: the newest is the last.
  const newest = (id: string) => page.getByTestId(id).last();
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
  await newest(filter).click();
  await page.getByTestId(`${filter}-options`).getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(newest(filter)).toContainText(option);
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
}

/** The browser's pull-to-refresh: a downward touch drag on `target`, with its list at the top. */
export async function pullDown(target: Locator) {
  await target.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)], changedTouches: [touch(200)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(320)] }));
  });
}

/**
 * The screen of a route as the user has it: not one drawn beneath the top screen while that one
 * enters, nor one still leaving (the router hides those from assistive technology).
 */
export function shownScreen(page: Page, routeName: string): Locator {
  return page.locator(`[data-testid="nav-screen-${routeName}"]:not([aria-hidden="true"] *)`);
}

/** Resolves after the page has drawn `count` more frames (what a scroll or a state change brings). */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }, count);
}

/**
 * Scrolls `list` to its top and pulls `target` down until the refresh's request goes out: the
 * list hears of its scroll position by throttled events, so a pull right after the scroll may
 * still find it away from the top.
 */
export async function pullToRefresh(page: Page, list: Locator, target: Locator, request: (url: string) => boolean) {
  await expect(async () => {
    const sent = page.waitForRequest((r) => request(r.url()), { timeout: 1_000 });
    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await frames(page);
    await pullDown(target);
    await sent;
  }).toPass({ timeout: 20_000 });
}
