// Steps the Class Space browser tests share.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Logs the demo teacher in to the demo school and waits for the tab bar. */
export async function logIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('select-school').click();
  await page.getByTestId('school-search').fill('demo');
  await page.getByText('Lumora Demo Primary', { exact: true }).click();
  await page.getByTestId('login-id').fill('teacher');
  await page.getByTestId('login-password').fill('teach123');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}
