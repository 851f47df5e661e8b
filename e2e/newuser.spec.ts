// What a new user meets at 412 points wide: the own avatar after a photo change, a comment of one
// very long word, and the year picker of the Class Space header.
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { Jimp } from 'jimp';
import { logIn, openWall } from './steps';

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

/** A 240 x 240 picture with some colour in it. */
async function photo(): Promise<Buffer> {
  const image = new Jimp({ width: 240, height: 240, color: 0x9198e5ff });
  image.scan(60, 60, 120, 120, (_x, _y, i) => {
    image.bitmap.data.writeUInt32BE(0xe66465ff, i);
  });
  return image.getBuffer('image/png');
}

/** Elements of `scope` that reach past the window's left or right edge. */
async function wider(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5)
        out.push(`${el.tagName.toLowerCase()} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });
}

async function changePhoto(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-profile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo() });
  await page.getByRole('alert').getByRole('button', { name: 'Switch', exact: true }).click();
  await expect(page.getByText('Profile photo updated')).toBeVisible();
  await page.getByTestId('fetch-result').click();
  await page.getByTestId('profile-back').click();
}

for (const os of ['android', 'ios'] as const) {
  test(`a new user's avatar, long comment and year picker stay whole and inside the window (${os})`, async ({
    page,
  }) => {
    const failed: string[] = [];
    page.on('response', (res) => {
      if (res.status() === 404) failed.push(res.url());
    });
    await logIn(page, undefined, os === 'ios' ? '/?os=ios' : '/');
    await changePhoto(page);

    // The year picker's list lies inside the window.
    await page.getByTestId('tab-Classspace').click();
    await page.getByTestId('dropdown-picker').click();
    const list = await page.getByTestId('dropdown-options').boundingBox();
    expect(list).not.toBeNull();
    expect(list!.x).toBeGreaterThanOrEqual(0);
    expect(list!.x + list!.width).toBeLessThanOrEqual(412);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dropdown-options')).toHaveCount(0);

    // Every avatar of the wall, the user's new photo among them, has loaded.
    await openWall(page);
    const wall = page.getByTestId('nav-screen-ClassspaceDetailsScreen');
    const avatars = wall.getByTestId('post-avatar').locator('img');
    await expect(avatars.first()).toBeAttached();
    await expect(avatars.first()).toHaveAttribute('src', /\.tn\.1001-1\.png\.mid\.jpg$/);
    await expect
      .poll(() => avatars.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .not.toContain(false);

    // A comment of one 5,000-character word wraps inside the post details.
    await wall.getByText('Welcome back! #1').click();
    const details = page.getByTestId('nav-screen-ClassspacePostDetailsScreen');
    const word = `https://example.org/${'a'.repeat(4980)}`;
    expect(word).toHaveLength(5000);
    await details.getByTestId('comment-input').fill(word);
    await details.getByTestId('comment-send').click();
    await expect(details.getByTestId('comment-bubble').filter({ hasText: word.slice(0, 40) })).toBeVisible();
    expect(await wider(details)).toEqual([]);
    // The comment's avatar is the new photo's thumbnail, loaded too.
    const mine = details.locator('[data-testid^="comment-"] img').last();
    await expect.poll(() => mine.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    expect(failed).toEqual([]);
  });
}
