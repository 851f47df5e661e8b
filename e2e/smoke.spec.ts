import { expect, test } from './fixtures';

test('the app loads and draws its first screen', async ({ page }) => {
  await page.goto('/');
  // The first screen is whatever start-up draws first; it must put content into #root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle('Lumora Teacher');
});

test('the local school server answers the school list on the same origin', async ({ page, baseURL }) => {
  await page.goto('/');
  const reply = await page.evaluate(async () => {
    const res = await fetch('/cos/o.x?c=/vb7n_main/mobile_api_lmr&func=search_sites&output=json');
    return res.json();
  });
  expect(reply.mobile_api_lmr.items[0]).toMatchObject({ site_name: 'vb7n_main', domain_name: baseURL });
});
