/*
 * Exercises the entry editor: a full edit by the teacher, a photo upload that fails once, the
 * checks on a new entry, and the principal's workflow steps. The usual path is openPortfolio,
 * openEntry with the status the entry is listed under, then the editor from the menu. Saving with
 * "update" lands on the details, while draft, review, approve and reject land on the home, where
 * openEntry can start again. Results are read from the dev server's live entries as well as from
 * the screen, so a test shows both what was drawn and what was stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { portfolioOf } from '../devserver/data/portfolio';
import { DEMO_TEACHER, logIn } from './steps';
import type { Account } from './steps';

/**
 * Every uploaded photo has these same bytes, so the tests tell the files apart by name alone.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e2b5d10000000049454e44ae426082',
  'hex',
);
/**
 * Differs from the teacher's account only in name and password; the other fields are shared.
 */
const PRINCIPAL: Account = { ...DEMO_TEACHER, name: 'principal', password: 'principal123' };

// Two tests edit entry 9502 and others need entries that are still pending, so no change may carry
// over.
test.beforeEach(async ({ resetData }) => {
  await resetData();
});

// A screen just left may still be drawn while the transition runs: the newest is the last.
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/** Chooses a filter option once the list is still, and waits until the list shows it. */
async function choose(page: Page, filter: string, option: string) {
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
  await byTestId(page, filter).click();
  await page.getByTestId(`${filter}-options`).getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(byTestId(page, filter)).toContainText(option);
  await expect(page.getByTestId('portelles-loading')).toHaveCount(0);
}

async function openPortfolio(page: Page, account: Account = DEMO_TEACHER) {
  await logIn(page, account);
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-portfolio').click();
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
}

/**
 * Starts on the portfolio home and ends on the details. `status` is the filter's label, such as
 * "Pending", not a stored value.
 */
async function openEntry(page: Page, status: string, id: string) {
  await byTestId(page, 'category-Portelle').click();
  await choose(page, 'status-filter', status);
  await choose(page, 'year-filter', 'All');
  await byTestId(page, `portelle-${id}`).click();
  await expect(byTestId(page, 'info-card')).toBeVisible();
}

async function chooseFromMenu(page: Page, code: string) {
  await byTestId(page, 'portelle-menu-button').click();
  await page.getByTestId(`menu-${code}`).click();
}

/**
 * Returns the labels in menu order and closes the menu again, so that the next chooseFromMenu
 * finds it shut.
 */
async function menuItems(page: Page): Promise<string[]> {
  await byTestId(page, 'portelle-menu-button').click();
  const names = await page.getByTestId('portelle-menu').getByRole('menuitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  await page.keyboard.press('Escape');
  return names;
}

test('the teacher edits an entry through every picker and saves the changes', async ({ page, server }) => {
  test.setTimeout(60000);
  await openPortfolio(page);
  await openEntry(page, 'Pending', '9502');
  await chooseFromMenu(page, 'edit');
  await expect(byTestId(page, 'editor-form')).toBeVisible();
  await byTestId(page, 'editor-title').fill('Counting pebbles');

  // One more user, then the old one out.
  await byTestId(page, 'add-userTag').click();
  await page.getByRole('checkbox', { name: /^Ava Chen/ }).first().click();
  await byTestId(page, 'users-done').click();
  await expect(byTestId(page, 'selection-userTag')).toContainText('(2 items selected)');
  // Pressing a tag takes it out, from two to one. The stored usertag, checked at the end, shows
  // that the user left is 8001.
  await byTestId(page, 'userTag-item-1').click();
  await expect(byTestId(page, 'selection-userTag')).toContainText('(1 item selected)');

  // Two photos in, the old one out.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running at this point; begun after the press, it
  // could miss the event.
  await byTestId(page, 'media-add-tile').click();
  await (await chooser).setFiles([1, 2].map((n) => ({ name: `shell-${n}.png`, mimeType: 'image/png', buffer: PNG })));
  await expect(byTestId(page, 'editor-attachments')).toContainText('(3 items selected)');
  // Held down for 900 ms, a long press, which removes the tile: one old photo and two new ones
  // made three, and two remain.
  await byTestId(page, 'media-tile-1').click({ delay: 900 });
  await expect(byTestId(page, 'editor-attachments')).toContainText('(2 items selected)');

  // A folder, a lesson through three levels, an outcome, one sticker twice.
  await byTestId(page, 'editor-folder').click();
  // Ticking a folder is enough to return to the editor; unlike the other pickers, this one has no
  // done button to press.
  await page.getByRole('checkbox', { name: /^Outdoor learning/ }).first().click();
  await expect(byTestId(page, 'editor-folder')).toContainText('Outdoor learning');
  await byTestId(page, 'add-lesson').click();
  await byTestId(page, 'category-81').click();
  await byTestId(page, 'group-811').click();
  await byTestId(page, 'lesson-8112').click();
  await byTestId(page, 'lessons-done').click();
  await expect(byTestId(page, 'selection-lesson')).toContainText('Blending');
  // The lesson brings an outcome of its own, before any is chosen by hand.
  await expect(byTestId(page, 'selection-lo')).toContainText('Blends');
  await byTestId(page, 'add-lo').click();
  await byTestId(page, 'framework-31').click();
  await page.getByRole('checkbox', { name: /^Speaks in/ }).first().click();
  await byTestId(page, 'outcomes-done').click();
  await expect(byTestId(page, 'selection-lo')).toContainText('Speaks in');
  await byTestId(page, 'add-sticker').click();
  await byTestId(page, 'sticker-702').click();
  // A second press gives the sticker again instead of taking it back, so the count goes to 2.
  await byTestId(page, 'sticker-702').click();
  await expect(byTestId(page, 'sticker-702')).toHaveAttribute('aria-label', /given 2 times/);
  await byTestId(page, 'stickers-done').click();
  // Counts stickers given, not kinds: 702 twice makes two items, stored as two equal ids.
  await expect(byTestId(page, 'selection-sticker')).toContainText('(2 items selected)');

  await chooseFromMenu(page, 'update');
  await expect(byTestId(page, 'info-card')).toContainText('Counting pebbles');
  expect(await menuItems(page)).toEqual(['Delete', 'Edit Portelle']);
  // Read without polling, because the details already show the new title, which means the save has
  // gone through.
  const stored = portfolioOf(server.data).entries.find((e) => e._id === '9502')!;
  expect([stored.title, stored.folderId, stored.usertag, stored.stickers]).toEqual(['Counting pebbles', '602', ['8001'], ['702', '702']]);
  expect(stored.lessons.map((l) => l._id)).toEqual(['ls8112']);
  // Two outcomes, one that came with the lesson and one picked from the framework. They are sorted
  // since their order is not under test.
  expect(stored.rubric.map((r) => r._id).sort()).toEqual(['rb312', 'rb9112']);
  // Only the new files are left, so the long press removed the old photo on the server too.
  expect(stored.assets.map((a) => a.filename).sort()).toEqual(['shell-1.png', 'shell-2.png']);
});

test('a photo refused on save stays in the editor, and the next save sends only it', async ({ page, server }) => {
  await openPortfolio(page);
  await openEntry(page, 'Pending', '9502');
  await chooseFromMenu(page, 'edit');
  await expect(byTestId(page, 'editor-form')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'media-add-tile').click();
  await (await chooser).setFiles([1, 2].map((n) => ({ name: `shell-${n}.png`, mimeType: 'image/png', buffer: PNG })));
  await expect(byTestId(page, 'editor-attachments')).toContainText('(3 items selected)');

  // The server refuses the second photo once.
  const sent: string[] = [];
  let refused = false;
  await page.route(/func=file_added/, async (route) => {
    // The file name is taken from the headers inside the multipart body. Latin-1 turns every byte
    // into one character, so the picture's binary data cannot upset the reading; a body without a
    // name gives an empty string.
    const name = /filename="([^"]+)"/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? '';
    // Recorded before the decision below, so `sent` lists attempts, refused ones included.
    sent.push(name);
    // The flag limits the refusal to the first attempt; the retry of the same file passes through.
    if (name === 'shell-2.png' && !refused) {
      refused = true;
      // The server's own failure: a reply without it counts as the file sent, whatever else it holds.
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":"Disk full"}' });
      // A route may be answered only once, so the request must not reach continue after fulfill.
      return;
    }
    await route.continue();
  });
  await chooseFromMenu(page, 'update');
  // The total is that of the uploads in this save, two, not of the three photos in the form.
  await expect(page.getByTestId('fetch-result')).toContainText('1 of 2 attachments failed');
  await page.getByTestId('fetch-result').click();
  // The old photo and the refused one; the one that went up is the server's now.
  await expect(byTestId(page, 'editor-attachments')).toContainText('(2 items selected)');
  expect(sent).toEqual(['shell-1.png', 'shell-2.png']);

  await chooseFromMenu(page, 'update');
  await expect(byTestId(page, 'info-card')).toBeVisible();
  // Three attempts rather than four: the second save did not send shell-1.png again.
  expect(sent).toEqual(['shell-1.png', 'shell-2.png', 'shell-2.png']);
  const stored = portfolioOf(server.data).entries.find((e) => e._id === '9502')!;
  // The old photo is filtered out by name. Exact equality also shows that neither new file was
  // stored twice.
  expect(stored.assets.map((a) => a.filename).filter((n) => n.startsWith('shell')).sort()).toEqual(['shell-1.png', 'shell-2.png']);
});

test('a new entry asks for a title and a user, then is saved as a draft and shows on the home', async ({ page }) => {
  await openPortfolio(page);
  await byTestId(page, 'portfolio-add').click();
  await expect(byTestId(page, 'editor-form')).toBeVisible();
  // Emptied explicitly, so the check does not depend on the title a new entry opens with.
  await byTestId(page, 'editor-title').fill('');
  // Title and user are both missing here, and the title is asked for first; the message about
  // users comes only once a title is in.
  await chooseFromMenu(page, 'draft');
  await expect(page.getByTestId('fetch-result')).toContainText('Please enter a title.');
  await page.getByTestId('fetch-result').click();
  await byTestId(page, 'editor-title').fill('Leaf collage');
  await chooseFromMenu(page, 'draft');
  await expect(page.getByTestId('fetch-result')).toContainText('Please tag at least one user.');
  await page.getByTestId('fetch-result').click();
  await byTestId(page, 'add-userTag').click();
  await page.getByRole('checkbox', { name: /^Ben Okafor/ }).first().click();
  await byTestId(page, 'users-done').click();
  await chooseFromMenu(page, 'draft');
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
  await expect(page.getByText('Leaf collage').first()).toBeVisible();
});

test('the principal marks one pending entry as reviewed and rejects another', async ({ page, server }) => {
  // The list is taken once, before any step. Its items are the server's own objects, so the polls
  // below see their status change, while the list itself does not shrink when an entry stops being
  // pending.
  const pending = portfolioOf(server.data).entries.filter((e) => e.ownerId === '1001' && e.approve_status === 'pending');
  const [first, second] = pending;
  await openPortfolio(page, PRINCIPAL);
  await openEntry(page, 'Pending', first!._id);
  await chooseFromMenu(page, 'edit');
  await expect(byTestId(page, 'editor-form')).toBeVisible();
  // The principal's editor offers workflow steps here, where the teacher's details menu held only
  // deleting and editing.
  expect(await menuItems(page)).toEqual(['Save Changes', 'Mark as Reviewed', 'Publish', 'Reject']);
  await chooseFromMenu(page, 'review');
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
  await expect.poll(() => first!.status).toBe('reviewed');

  await openEntry(page, 'Pending', second!._id);
  await chooseFromMenu(page, 'edit');
  await expect(byTestId(page, 'editor-form')).toBeVisible();
  await chooseFromMenu(page, 'reject');
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
  // Rejecting sets two fields: the entry falls back to a draft, and approve_status keeps the
  // verdict.
  await expect.poll(() => [second!.status, second!.approve_status]).toEqual(['draft', 'rejected']);
});

/**
 * Works from the details of an entry whose menu offers editing.
 */
async function openEditor(page: Page) {
  await chooseFromMenu(page, 'edit');
  await expect(byTestId(page, 'editor-form')).toBeVisible();
}

/** A workflow step from the editor of the entry shown, which ends on the portfolio home. */
async function stepToHome(page: Page, code: string) {
  await openEditor(page);
  await chooseFromMenu(page, code);
  await expect(byTestId(page, 'category-Portelle')).toBeVisible();
}

test('entries the principal approved and rejected stay in the principal lists, the rejected one with its note', async ({ page, server }) => {
  const pending = portfolioOf(server.data).entries.filter((e) => e.ownerId === '1001' && e.approve_status === 'pending');
  // The form is saved before the rejection, and a save needs a folder.
  const rejected = pending.find((e) => e.folderId !== null);
  // The first pending entry other than the one to reject: if the first of the list has a folder,
  // this is the second, otherwise the first.
  const approved = pending.find((e) => e !== rejected);
  await openPortfolio(page, PRINCIPAL);
  await openEntry(page, 'Pending', approved!._id);
  await stepToHome(page, 'approve');
  await expect.poll(() => [approved!.status, approved!.approve_status]).toEqual(['published', 'approved']);

  // The reason is the approver's note, kept by a save of the form: the step itself sends no fields.
  await openEntry(page, 'Pending', rejected!._id);
  await openEditor(page);
  await page.getByRole('textbox', { name: "Approver's Notes", exact: true }).last().fill('Please add the date of the walk.');
  // Saving returns to the details, which is where stepToHome below has to start.
  await chooseFromMenu(page, 'update');
  await expect(byTestId(page, 'approver-card')).toContainText('Please add the date of the walk.');
  await stepToHome(page, 'reject');
  await expect.poll(() => [rejected!.status, rejected!.approve_status]).toEqual(['draft', 'rejected']);

  await openEntry(page, 'Published', approved!._id);
  // Escape leaves the details for the list, so from here only the status filter is changed.
  await page.keyboard.press('Escape');
  await expect(byTestId(page, `portelle-${approved!._id}`)).toBeVisible();
  // This filter goes by approve_status, for the entry's status is "draft" by now.
  await choose(page, 'status-filter', 'Rejected');
  await byTestId(page, `portelle-${rejected!._id}`).click();
  // A rejected entry is a draft again: its badge says so, and the note says why.
  await expect(byTestId(page, 'info-card')).toContainText('DRAFT');
  await expect(byTestId(page, 'approver-card')).toContainText("Approver's notes");
  await expect(byTestId(page, 'approver-card')).toContainText('Please add the date of the walk.');
});
