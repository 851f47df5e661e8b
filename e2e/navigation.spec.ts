/*
 * Checks which screen is shown, and which route is active, as routes are opened and closed. Most
 * moves are dispatched straight into the app's navigation, which lets a test reach a route without
 * logging in; Escape, the browser's back button and the tab bar are used where they are the
 * subject. Each test opens the app with the debugging hook first, then compares the visible
 * screens with the path of active routes.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// Drives the navigation through the debugging hook that "?debug" installs.
async function nav(page: Page, routeName: string, params?: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this function's variables, so the name and
  // parameters travel as an argument.
  await page.evaluate(
    ([name, p]) => (window as any).__nav({ type: 'Navigation/NAVIGATE', routeName: name, params: p }),
    [routeName, params] as const,
  );
}

/**
 * Follows the active route from the root down through each nested navigator and joins the names,
 * as in "RootTab>More>More". It reads the state once, without retrying, so a test should first
 * wait for the screen it expects.
 */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names: string[] = [];
    let route = (window as any).__navState();
    // A route without routes of its own is a plain screen and ends the walk.
    while (route && route.routes) {
      route = route.routes[route.index];
      names.push(route.routeName);
    }
    return names.join('>');
  });
}

/**
 * The extra query is appended after "?debug", so it has to begin with "&".
 */
async function open(page: Page, query = '') {
  await page.goto(`/?debug${query}`);
  await expect(page.getByTestId('app-router')).toBeVisible();
  // The visible router alone does not show that the hook is there, and nav would throw without it.
  await page.waitForFunction(() => typeof (window as any).__nav === 'function');
}

test('the first screen is the login route of the generic build', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('nav-screen-LoginScreen')).toBeVisible();
  expect(await focused(page)).toBe('Login>Login');
});

test('the partner build shows the partner login screen at the login route', async ({ page }) => {
  await open(page, '&bundleId=com.x.teacher.tgw');
  await expect(page.getByTestId('nav-screen-PartnerLoginScreen')).toBeVisible();
  // The route path is the same in both builds; only the screen drawn for it differs.
  await expect(page.getByTestId('nav-screen-LoginScreen')).toHaveCount(0);
  expect(await focused(page)).toBe('Login>Login');
});

test('root modals close with Escape and with the browser back button; the login screen stays', async ({
  page,
}) => {
  await open(page);
  await nav(page, 'SearchSchool');
  await expect(page.getByTestId('nav-screen-SearchSchoolScreen')).toBeVisible();
  await page.keyboard.press('Escape');
  // Retries until the modal is gone, so the path is read after the closing and not during it.
  await expect(page.getByTestId('nav-screen-SearchSchoolScreen')).toHaveCount(0);
  expect(await focused(page)).toBe('Login>Login');

  await nav(page, 'Forgot');
  await expect(page.getByTestId('nav-screen-ForgotScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('nav-screen-ForgotScreen')).toHaveCount(0);
  await expect(page.getByTestId('nav-screen-LoginScreen')).toBeVisible();

  // Nothing left to close: the press is swallowed and the page stays in the app.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('nav-screen-LoginScreen')).toBeVisible();
  expect(await focused(page)).toBe('Login>Login');
});

test('tabs switch from the tab bar, pushed routes hide it on the home tab, the hardware back press leaves them', async ({
  page,
}) => {
  await open(page);
  await nav(page, 'RootTab');
  const tabBar = page.getByTestId('tab-bar');
  await expect(tabBar).toBeVisible();
  await expect(page.getByTestId('nav-screen-DashboardScreen')).toBeVisible();

  await page.getByRole('tab', { name: 'Class Space' }).click();
  await expect(page.getByTestId('nav-screen-ClassspaceScreen')).toBeVisible();
  // Hidden, not absent: a tab that has been visited keeps its screen in the page.
  await expect(page.getByTestId('nav-screen-DashboardScreen')).toBeHidden();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('nav-screen-MoreScreen')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('nav-screen-DashboardScreen')).toBeVisible();
  // Visited tabs stay mounted.
  await expect(page.getByTestId('nav-screen-ClassspaceScreen')).toHaveCount(1);

  await nav(page, 'AnnouncementDetails');
  await expect(page.getByTestId('nav-screen-AnnouncementDetailsScreen')).toBeVisible();
  await expect(tabBar).toHaveCount(0);
  // One name per level: the tab navigator, the tab, the pushed stack and the screen inside it.
  expect(await focused(page)).toBe('RootTab>Dashboard>AnnouncementDetails>AnnouncementDetails');
  // The home screen stays mounted under the pushed stack.
  await expect(page.getByTestId('nav-screen-DashboardScreen')).toHaveCount(1);

  // With the tab bar in place the home screen consumes the hardware back press: a pushed screen
  // without a back handler of its own stays, and its own close or back button is the way out.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('nav-screen-AnnouncementDetailsScreen')).toBeVisible();
  expect(await focused(page)).toBe('RootTab>Dashboard>AnnouncementDetails>AnnouncementDetails');

  // Dispatches the action itself, as a screen's own back button would, and so does not pass
  // through the handler that swallowed the two presses above.
  await page.evaluate(() => (window as any).__nav({ type: 'Navigation/BACK' }));
  await expect(page.getByTestId('nav-screen-AnnouncementDetailsScreen')).toHaveCount(0);
  await expect(tabBar).toBeVisible();
  expect(await focused(page)).toBe('RootTab>Dashboard>Dashboard');

  // At the first route of a tab the press does nothing either.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.keyboard.press('Escape');
  expect(await focused(page)).toBe('RootTab>More>More');
  await expect(tabBar).toBeVisible();
});
