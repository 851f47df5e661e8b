import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, MIN_TOUCH, settled } from './a11y';
import { DEMO_TEACHER, logIn, shownScreen } from './steps';

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

const MENU_ROWS = '[role="menuitem"], [role="menuitemradio"]';

/** The open menu's rows, top to bottom: role, name and the touch box's top and bottom. */
async function menuRows(page: Page) {
  return page
    .getByRole('menu')
    .locator(MENU_ROWS)
    .evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return {
          role: e.getAttribute('role') ?? '',
          name: e.getAttribute('aria-label') ?? '',
          top: r.top,
          bottom: r.bottom,
          width: r.width,
        };
      }),
    );
}

/**
 * The rows of an open menu stand 40 points apart and no row's touch box reaches into another's;
 * only the first and last reach out of the list, to 44 points.
 */
async function expectMenuRows(page: Page, view: string) {
  const rows = await menuRows(page);
  expect(rows.length, `rows of ${view}`).toBeGreaterThan(1);
  rows.forEach((row, i) => {
    const outer = i === 0 || i === rows.length - 1;
    expect(row.bottom - row.top, `height of "${row.name}" on ${view}`).toBeCloseTo(outer ? MIN_TOUCH : 40, 0);
    expect(row.width, `width of "${row.name}" on ${view}`).toBeGreaterThanOrEqual(MIN_TOUCH);
    if (i > 0)
      expect(row.top, `"${row.name}" below "${rows[i - 1]!.name}" on ${view}`).toBeGreaterThanOrEqual(
        rows[i - 1]!.bottom - 0.01,
      );
  });
}

/**
 * The checks of expectAccessible with a menu open. The audit must be clean; the rows of the menu
 * are held to expectMenuRows instead of the 44-point disc, which a row 40 points from its
 * neighbours cannot give (the accepted exception for menu rows).
 */
async function expectAccessibleWithMenu(page: Page, view: string) {
  await settled(page);
  await expectMenuRows(page, view);
  const rows = await menuRows(page);
  const isMenuRow = (what: string) => rows.some((r) => what.startsWith(`${r.role} "${r.name}"`));
  await expectAccessible(page, view, (target) => isMenuRow(target.what) && target.height === 40);
}

// A screen just left may still be drawn while the transition runs: the newest is the last.
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

async function openPortfolioFromMore(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-portfolio').click();
  await expect(shownScreen(page, 'PortfolioScreen').getByTestId('category-Portelle')).toBeVisible();
}

async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

for (const os of ['android', 'ios'] as const) {
  test(`the filters and the workflow menus pass the audit while open (${os})`, async ({ page }) => {
    test.setTimeout(60000);
    await logIn(page, DEMO_TEACHER, `/?os=${os}`);
    await openPortfolioFromMore(page);
    await byTestId(page, 'category-Portelle').click();
    await expect(page.getByTestId('portelles-loading')).toHaveCount(0);

    await byTestId(page, 'status-filter').click();
    const status = page.getByRole('menu', { name: 'Status options' });
    await expect(status.getByRole('menuitemradio', { name: 'All', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessibleWithMenu(page, 'the status filter');
    await status.getByRole('menuitemradio', { name: 'Draft', exact: true }).click();
    await expect(byTestId(page, 'status-filter')).toContainText('Draft');

    await byTestId(page, 'year-filter').click();
    await expect(page.getByRole('menu', { name: 'Year options' })).toBeVisible();
    await expectAccessibleWithMenu(page, 'the year filter');
    await closeMenu(page);

    await shownScreen(page, 'PortfolioListScreen').locator('[data-testid^="portelle-9"]').first().click();
    await expect(byTestId(page, 'info-card')).toBeVisible();
    await byTestId(page, 'portelle-menu-button').click();
    await expect(page.getByRole('menu', { name: 'More actions' })).toBeVisible();
    await expectAccessibleWithMenu(page, 'the details menu');
    await page.getByRole('menu').getByRole('menuitem', { name: 'Edit Portelle' }).click();

    await expect(shownScreen(page, 'PortfolioPortelleAddScreen').getByTestId('editor-form')).toBeVisible();
    await byTestId(page, 'portelle-menu-button').click();
    await expect(page.getByRole('menu', { name: 'Submit actions' })).toBeVisible();
    await expectAccessibleWithMenu(page, 'the workflow menu');
    await closeMenu(page);
  });
}

test('from the More tab: the latest cards whole, a report and back, an observation type kept with the form', async ({
  page,
}) => {
  test.setTimeout(60000);
  await logIn(page, DEMO_TEACHER);
  await openPortfolioFromMore(page);

  // Each latest card shows its title, students and date inside the card.
  const cards = shownScreen(page, 'PortfolioScreen').locator('[data-testid^="latest-9"]');
  await expect(cards.first()).toBeVisible();
  // Judged once the pictures are in and the layout rests: a card is drawn again when its picture arrives.
  await expect
    .poll(() =>
      cards.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await settled(page);
  const cut = await cards.evaluateAll((els) =>
    els.flatMap((card) => {
      const box = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll('[dir="auto"]'))
        .filter((t) => t.getBoundingClientRect().bottom > box.bottom + 0.5)
        .map((t) => `${card.getAttribute('data-testid')}: "${t.textContent}"`);
    }),
  );
  expect(cut).toEqual([]);
  await expect(cards.first()).toContainText(/\d{4}-\d{2}-\d{2}/);

  // A report's page, then Back: the reports grid again, still in the More tab.
  await byTestId(page, 'category-Reports').click();
  await shownScreen(page, 'PortfolioReportListScreen').getByTestId('report-401').click();
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#report-title')).toContainText(
    'progress report 1',
  );
  await byTestId(page, 'webview-back').click();
  await expect(shownScreen(page, 'PortfolioReportListScreen').getByTestId('report-grid')).toBeVisible();
  await expect(page.getByTestId('tab-More')).toHaveAttribute('aria-selected', 'true');

  // A new entry with a title, then an observation type: the editor comes back with both.
  await byTestId(page, 'reports-back').click();
  await byTestId(page, 'portfolio-add').click();
  const editor = shownScreen(page, 'PortfolioPortelleAddScreen');
  await editor.getByTestId('editor-title').fill('Leaf rubbings');
  await editor.getByTestId('editor-observation').click();
  await shownScreen(page, 'PortfolioObservationTypeSelectionListScreen')
    .getByRole('checkbox', { name: 'Planned' })
    .click();
  await expect(editor.getByTestId('editor-observation')).toBeVisible();
  await expect(editor.getByTestId('editor-observation')).toContainText('Planned');
  await expect(editor.getByTestId('editor-title')).toHaveValue('Leaf rubbings');
  await expect(page.getByTestId('tab-More')).toHaveAttribute('aria-selected', 'true');
});
