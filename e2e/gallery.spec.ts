import { expect, test } from './fixtures';

// The development page of the UI kit ("/?gallery"): every control and row drawn with sample data.
for (const os of ['android', 'ios'] as const) {
  test(`the gallery draws every control without page errors (${os})`, async ({ page }, testInfo) => {
    await page.goto(os === 'ios' ? '/?gallery&os=ios' : '/?gallery');
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByText(`UI kit gallery (${os === 'ios' ? 'iOS' : 'Android'})`)).toBeVisible();
    await expect(page.getByText('No  announcements  found')).toBeAttached();
    await expect(page.getByRole('button', { name: /Tap here to reload/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`gallery-${os}.png`), fullPage: true });

    // The overlays come and go through their callbacks.
    await page.getByRole('button', { name: 'Show error' }).click();
    const overlay = page.getByTestId('fetch-result');
    await expect(overlay).toContainText('(99100)');
    await overlay.click();
    await expect(overlay).toHaveCount(0);

    // A choice row reports its identifier and opens inline (iOS) or as a dialog (Android).
    await page.getByRole('button', { name: /^Status\s?Draft/ }).click();
    await page.getByRole('checkbox', { name: 'Published' }).click();
    await expect(page.getByRole('button', { name: /^Status\s?Published/ })).toBeVisible();

    // The media grid hands back whole-list indexes.
    await page.getByTestId('media-tile-2').click();
    await expect(page.getByTestId('gallery-last')).toHaveText('Last: media 2');
  });
}

test.describe('on a 320-point screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the date dialog shows every day of the week inside it', async ({ page }) => {
    await page.goto('/?gallery');
    await page.getByRole('button', { name: /^Date\s?[A-Z][a-z]{2} / }).first().click();
    const dialog = page.getByTestId('date-dialog');
    await expect(dialog).toBeVisible();
    const edge = await dialog.evaluate((el) => el.getBoundingClientRect().right);
    const days = await dialog
      .getByRole('button', { name: /^\d+ [A-Z][a-z]+ \d{4}$/ })
      .evaluateAll((els) => els.map((e) => ({ right: e.getBoundingClientRect().right, width: e.getBoundingClientRect().width })));
    expect(days.length).toBeGreaterThanOrEqual(28);
    expect(days.filter((d) => d.right > edge + 0.5)).toEqual([]);
    // Narrower than 44 only as far as the screen needs.
    expect(Math.min(...days.map((d) => d.width))).toBeGreaterThanOrEqual(40);
    await page.keyboard.press('Escape');
  });
});
