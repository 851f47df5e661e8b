// Feature screens arrive as chunks of their own: a chunk that fails to load shows the error view,
// and its reload fetches the chunk again and opens the screen.
import { expect, test } from './fixtures';
import { logIn } from './steps';

test('a feature chunk that fails to load once shows the error view, and its reload opens the screen', async ({ page, pageErrors }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await logIn(page);
  const atStart = new Set(scripts);

  // The first script fetched after this point is the Class Space tab's chunk: it fails once.
  let failed: string | null = null;
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (failed === null && !atStart.has(path)) {
      failed = path;
      return route.abort('failed');
    }
    return route.continue();
  });
  await page.getByTestId('tab-Classspace').click();
  const errorView = page.getByTestId('screen-error-ClassspaceScreen');
  await expect(errorView).toBeVisible();
  expect(failed).not.toBeNull();
  // The failed fetch is the browser's own console line, expected here.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load|Failed to fetch|dynamically imported module/i.test(e)));

  await errorView.getByRole('button').click();
  await expect(page.getByTestId('class-5001')).toBeVisible();
  await expect(errorView).toHaveCount(0);
  expect(scripts.filter((s) => s === failed).length).toBeGreaterThanOrEqual(2);
});
