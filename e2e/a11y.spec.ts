// A walk of the built views in both looks at 412 x 915: each must pass the axe audit (critical
// and serious rules; the palette's contrast pairs excepted) and give every touchable 44 x 44.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { fillLogin, frames, openWall } from './steps';

test.use({ viewport: { width: 412, height: 915 } });

// Both walks log in and move through the same demo school, so the data is reset before each one
// and neither depends on what the other did.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

/** Checks a long scrolled view part by part, a window height at a time. */
async function expectAccessibleScrolled(page: Page, view: string, scroller: string) {
  // The element with the test id need not be the one that scrolls, so it and its descendants are
  // searched in document order for the first whose content is more than a pixel taller than its
  // window and whose overflow is not visible. When nothing scrolls, the height is 0 and the step
  // 1.
  const box = page.getByTestId(scroller);
  const { height, step } = await box.evaluate((el) => {
    const scrolling = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    return { height: scrolling?.scrollHeight ?? 0, step: scrolling?.clientHeight ?? 1 };
  });
  // Steps of 0.8 of the window make neighbouring parts overlap by a fifth, so a control cut at the
  // edge of one part, which the touch check skips, can be whole in the next. With a height of 2000
  // and a window of 800 the tops are 0, 640, 1280 and 1920. The test for part 1 gives one audit
  // even when the height is 0.
  for (let top = 0, part = 1; top < height || part === 1; top += step * 0.8, part += 1) {
    // The callback runs in the browser and cannot use variables of the test, so the scrolling
    // element is looked up again and the offset is passed as an argument.
    await box.evaluate((el, y) => {
      const scrolling = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      // The browser limits the offset to the scrollable range: with 2000 and 800, both 1280 and
      // 1920 end at 1200.
      if (scrolling) scrolling.scrollTop = y;
    }, top);
    await frames(page);
    await expectAccessible(page, `${view}, part ${part}`);
  }
}

for (const os of ['android', 'ios'] as const) {
  const query = os === 'ios' ? '?os=ios' : '';

  test(`the built views pass the accessibility audit and have 44-point touch areas (${os})`, async ({ page }) => {
    // One test audits more than a dozen views in turn, and each audit first waits for the page to
    // come to rest, so it gets two minutes.
    test.setTimeout(120_000);
    await page.goto(`/${query}`);
    await expect(page.getByTestId('select-school')).toBeVisible();
    // The audits report through soft expectations, so a view with problems is recorded and the
    // walk goes on. The plain expectations between them stop the test.
    await expectAccessible(page, 'the first screen');

    await page.getByTestId('select-school').click();
    await page.getByTestId('school-search').fill('demo');
    // The audit waits for animations, not for search results, so the result must be on screen
    // first or an empty list could be judged.
    await expect(page.getByText('Lumora Demo Primary', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the school search');
    await page.getByText('Lumora Demo Primary', { exact: true }).click();

    // The wrong password is deliberate: it brings up the error notice for an audit of its own, and
    // a tap on the notice then clears the form for the next one.
    await fillLogin(page, 'teacher', 'not-the-password');
    await expect(page.getByTestId('fetch-result')).toBeVisible();
    await expectAccessible(page, 'the login error');
    await page.getByTestId('fetch-result').click();
    await expectAccessible(page, 'the login form');
    await fillLogin(page, 'teacher', 'teach123');
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    await page.getByTestId('tab-Classspace').click();
    await expect(page.getByTestId('class-5001')).toBeVisible();
    await expectAccessible(page, 'Class Space');
    await page.getByTestId('dropdown-picker').click();
    await expect(page.getByTestId('dropdown-options')).toBeVisible();
    await expectAccessible(page, 'the year picker');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dropdown-options')).toHaveCount(0);

    await openWall(page);
    await expectAccessible(page, 'a wall');
    // A locator is resolved anew at each use, so this one still serves after the post has been
    // opened and left again.
    const wall = page.getByTestId('nav-screen-ClassspaceDetailsScreen');
    await wall.getByText('Welcome back! #1').click();
    const details = page.getByTestId('nav-screen-ClassspacePostDetailsScreen');
    await expect(details.getByTestId('comment-input')).toBeVisible();
    await expectAccessible(page, 'post details');
    // A click fails when its locator matches several elements. The last Back button in document
    // order is taken, as more than one screen can be in the page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await wall.getByTestId('floating-action-button').click();
    await expectAccessible(page, 'the wall menu');
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await expect(page.getByTestId('nav-screen-ClassspaceAddScreen')).toBeVisible();
    await expectAccessible(page, 'the post editor');

    // A fresh load leaves the editor without closing it. No login follows, so the walk relies on
    // the earlier one being restored.
    await page.goto(`/${query}`);
    await page.getByTestId('tab-More').click();
    await expect(page.getByTestId('more-screen')).toBeVisible();
    await expectAccessible(page, 'More');
    await page.getByTestId('more-profile').click();
    await expect(page.getByTestId('profile-cell')).toBeVisible();
    await expectAccessible(page, 'the profile');
    await page.getByTestId('change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await expectAccessible(page, 'the password change');

    // The look is joined with an ampersand here because the gallery switch already opens the
    // query, as in "/?gallery&os=ios".
    await page.goto(`/?gallery${os === 'ios' ? '&os=ios' : ''}`);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expectAccessibleScrolled(page, 'the gallery', 'gallery');
    if (os === 'android') {
      // The dialogs of the choice rows (inline on iOS).
      await page.getByTestId('picker-dropdown').first().click();
      await expect(page.getByTestId('picker-options')).toBeVisible();
      await expectAccessible(page, "a picker row's list");
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('picker-options')).toHaveCount(0);
      // Matches a name of "Date", at most one space, a three-letter month and a space, such as
      // "Date Mar 4" or "DateMar 4", but not "Date March 4".
      await page.getByRole('button', { name: /^Date\s?[A-Z][a-z]{2} / }).first().click();
      await expect(page.getByTestId('date-dialog')).toBeVisible();
      await expectAccessible(page, 'the date dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    }
  });
}

