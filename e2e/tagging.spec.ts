import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { classspaceOf } from '../devserver/data/classspace';
import type { CsPost } from '../devserver/data/classspace';
import type { RunningServer } from '../devserver/server';
import { DEMO_TEACHER, logIn, openWall } from './steps';

// The tagging viewer has no way in while the server's option for it is off, so the test opens it
// by its route (the "?debug" navigation hook), from the class wall that holds the post.

/** An album post on the wall's first page with at least three photos. */
function album(server: RunningServer): CsPost {
  const posts = classspaceOf(server.data)
    .posts.filter((p) => p.classId === '5001')
    .slice(0, 10);
  const post = posts.find((p) => p.type === 'album' && p.items.filter((i) => i.type === 'Image').length >= 3);
  if (!post) throw new Error('no album with three photos on the first page');
  return post;
}

/** The post's photos as the wall hands them to the viewer (album item records). */
function resourcesOf(post: CsPost) {
  return post.items
    .filter((i) => i.type === 'Image')
    .map((i) => ({
      _id: i._id,
      id: i._id,
      label: i.label,
      desc: i.description,
      type: i.type,
      docSlot: i.doc_slot,
      procStatus: i.proc_status,
      seq: i.seq,
      overlay: i.overlay ? JSON.parse(i.overlay) : undefined,
    }));
}

async function openViewer(page: Page, post: CsPost) {
  await page.evaluate(
    (params) =>
      (window as any).__nav({ type: 'Navigation/NAVIGATE', routeName: 'ScrollableResourceTagging', params }),
    {
      resources: resourcesOf(post),
      index: 0,
      selectedId: post._id,
      selectedType: 'wall',
      clazz: { id: '5001' },
      postId: post._id,
      type: 'wall',
    },
  );
  await expect(page.getByTestId('tagging-viewer')).toBeVisible();
}

/** Drags with the mouse from the middle of `from` by (dx, dy), in small steps as a finger would. */
async function drag(page: Page, from: Locator, dx: number, dy: number) {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test.beforeEach(async ({ resetData }) => {
  await resetData();
});

test('a teacher moves, adds and removes people tags, crops a photo, saves, and sees the tags again', async ({
  page,
  server,
}) => {
  const post = album(server);
  const [first] = post.items;
  // Two people are tagged on the first photo already.
  first!.overlay = JSON.stringify([
    { name: 'Ben Okafor', user_id: '8002', coordinateRatioX: 0.1, coordinateRatioY: 0.2 },
    { name: 'Chloe Martin', user_id: '8003', coordinateRatioX: 0.5, coordinateRatioY: 0.3 },
  ]);

  await logIn(page, DEMO_TEACHER, '/?debug');
  await openWall(page);
  await openViewer(page, post);

  const firstPage = page.getByTestId('tagging-page-0');
  // Tags appear with a tap on the photo; edit mode is offered for a post the teacher may edit.
  await firstPage.getByTestId('image-annotation').click();
  await expect(firstPage.getByTestId('normal-tag-1')).toContainText('Ben Okafor');
  await page.getByTestId('tagging-edit').click();
  await expect(page.getByTestId('tagging-save')).toHaveText(' Save');

  // The tag editor: drag Ben, remove Chloe, add Ava from the list.
  await firstPage.getByTestId('edit-tags').click();
  const editor = page.getByTestId('tag-editor');
  await expect(editor.getByTestId('tag-1')).toContainText('Ben Okafor');
  const viewport = page.viewportSize()!;
  await drag(page, editor.getByTestId('tag-1'), 200, 100);
  const moved = await editor.getByTestId('tag-1').boundingBox();
  expect(moved!.x).toBeGreaterThan(0.1 * viewport.width + 150);
  await editor.getByTestId('remove-tag-2').click();
  await expect(editor.getByText('Chloe Martin')).toHaveCount(0);
  await page.getByTestId('tag-people').click();
  await page.getByTestId('search-user').fill('AVA');
  await expect(page.getByTestId('tag-user-8002')).toHaveCount(0);
  await page.getByTestId('tag-user-8001').click();
  // The new tag's number is one no tag of the photo has now.
  await expect(editor.getByTestId('tag-2')).toContainText('Ava Chen');
  await page.getByTestId('tag-editor-done').click();

  // Back in the viewer: the photo shows the new tags; crop it.
  await expect(firstPage.getByTestId('normal-tag-2')).toContainText('Ava Chen');
  await expect(firstPage.getByText('Chloe Martin')).toHaveCount(0);
  await firstPage.getByTestId('crop-image').click();
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await drag(page, page.getByTestId('crop-handle'), -40, -40);
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await expect(firstPage.getByTestId('tagged-image-image').locator('img')).toHaveAttribute('src', /^blob:/);

  await page.getByTestId('tagging-save').click();
  await expect(page.getByTestId('tagging-edit')).toBeVisible();

  // The server has the crop and the tags.
  const stored = JSON.parse(first!.overlay ?? 'null');
  expect(stored.map((t: { name: string }) => t.name)).toEqual(['Ben Okafor', 'Ava Chen']);
  expect(stored[0].coordinateRatioX).toBeGreaterThan(0.2);
  expect(stored[1]).toMatchObject({ user_id: '8001', coordinateRatioX: 0, coordinateRatioY: 0.5 });
  expect(classspaceOf(server.data).files[first!.doc_slot]).toMatchObject({ mime: 'image/jpeg' });

  // Reopened, the photo shows the saved tags.
  await page.getByTestId('tagging-close').click();
  await expect(page.getByTestId('tagging-viewer')).toHaveCount(0);
  await openViewer(page, post);
  await expect(firstPage.getByTestId('normal-tag-1')).toContainText('Ben Okafor');
  await expect(firstPage.getByTestId('normal-tag-2')).toContainText('Ava Chen');
  await expect(page.getByTestId('tagging-edit')).toBeVisible();
});
