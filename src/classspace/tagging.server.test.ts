// @vitest-environment node
// The tagging service and models against the local school server, through the real request layer.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileContent } from '../test';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { classspaceOf } from '../../devserver/data/classspace';
import type { CsPost } from '../../devserver/data/classspace';
import { assetTagsOf } from '../../devserver/data/assetTags';
import { AppError, createApp, errorCatalogue, replyTokens, resetAppRegistrationForTests, variables } from '../core';
import type { AppStore } from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { igTaggingModel, pendingCrops } from './models/igTaggingModel';
import { tagPeopleModel } from './models/tagPeopleModel';
import { ClassspaceAlbumResource } from './records';
import { readTagUsers, tagPeopleService } from './taggingService';

let server: RunningServer;
/**
 * One folder for the whole run, so a file written by one test is still there for the next; a test
 * that needs a missing file must use a name of its own.
 */
let dir: string;
let store: AppStore;
/** Addresses of every request sent, in order. */
let sent: string[];

/**
 * A function, because the store is replaced before each test and its state with each change; a
 * state object kept in a variable would be out of date.
 */
const viewer = () => store.getState().igTagging;

/**
 * Goes through the recording platform, so this request is the first entry in `sent` unless a test
 * empties the list.
 */
async function login(name: string = DEMO_LOGINS.teacher.name, password: string = DEMO_LOGINS.teacher.password) {
  const body = new FormData();
  body.append('name', name);
  body.append('password', password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
  expect(reply.status).toBe(200);
}

/** An album post of a class with at least two photos. */
function albumOf(classId: string, photos = 2): CsPost {
  // Counts images alone, since an album can hold items of other types that cannot be tagged or
  // cropped.
  const post = classspaceOf(server.data).posts.find(
    (p) => p.classId === classId && p.type === 'album' && p.items.filter((i) => i.type === 'Image').length >= photos,
  );
  if (!post) throw new Error(`no album on ${classId}`);
  return post;
}

/**
 * These are the server's live records, not copies, so reading them after a save shows what the
 * server stored.
 */
const imagesOf = (post: CsPost) => post.items.filter((i) => i.type === 'Image');

/** The post's photos as the class wall hands them to the viewer. */
function wallRecords(post: CsPost): ClassspaceAlbumResource[] {
  return imagesOf(post).map(
    (i) => new ClassspaceAlbumResource({ _id: i._id, label: i.label, type: i.type, doc_slot: i.doc_slot, overlay: i.overlay }),
  );
}

/**
 * The name is worked into the content, so each crop is a different file; the returned path is what
 * the viewer records.
 */
async function croppedFile(name: string): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, fileContent(name, `cropped ${name}`));
  return file;
}

/**
 * Returns what the dispatch returns, so a test can wait for the list to be taken over before it
 * goes on.
 */
const open = (resources: unknown[], selectedId: unknown, selectedType: unknown, editable = true) =>
  store.dispatch({ type: 'igTagging/setResources', payload: { resources, selectedId, selectedType, editable } });

/** A crop as the viewer records it. */
function crop(index: number, filePath: string, mime = 'image/jpeg') {
  // The list and the changed image are copied, so the state held by the store is not altered
  // behind its back.
  const data = [...viewer().data!];
  const image = data[index];
  // The path is recorded twice, for display and for the upload, and the type belongs to the
  // upload. The cast is there because size is not part of the declared type.
  data[index] = { ...image, croppedImageUri: filePath, imageDetails: { path: filePath, mime, width: 300, height: 400 } as { path: string; mime: string } };
  store.dispatch({ type: 'igTagging/updateState', payload: { data, selectedResourceId: image!._id, didCropImage: true } });
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  dir = await mkdtemp(path.join(os.tmpdir(), 'tagging-test-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

// Order matters: the recorder wraps the new platform's http before that is installed, and the
// login comes last because it needs both the platform and the address.
beforeEach(async () => {
  server.reset();
  const memory = createMemoryPlatform();
  const http = memory.http;
  sent = [];
  // Notes the address and then passes the request on to the real facility. `sent` is looked up at
  // each call, so a test may assign a new list to start counting afresh.
  const recording: HttpFacility = { ...http, fetch: (url, init) => (sent.push(url), http.fetch(url, init)) };
  installPlatform({ ...memory, http: recording });
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
  // An app is created for each test in the same process, so the registration of the previous one
  // has to be cleared first.
  resetAppRegistrationForTests();
  store = createApp({ models: [igTaggingModel, tagPeopleModel] }).getStore();
  await login();
});

describe('user list', () => {
  it("lists the students of the user's classes, class by class", async () => {
    await store.dispatch({ type: 'tagPeople/getTagUserList' });
    const { userList, filteredUserList } = store.getState().tagPeople;
    expect(userList!.map((u: any) => u.name)).toEqual(['Ava Chen', 'Ben Okafor', 'Chloe Martin', 'Daniel Ruiz', 'Emma Novak']);
    // Until a filter is applied both members are the same array, not two equal ones.
    expect(filteredUserList).toBe(userList);
    expect(sent[sent.length - 1]).toContain('/folio&func=bs&subfunc=select_users&selected_user_items=165&output=json');
  });

  // JavaScript lists number-like keys first and in rising order, then the others as written. In
  // the last case class 2 gives B and A, class 10 gives A again, b gives C, and c without items
  // adds nothing: B, A, A, C. A user in two classes is kept twice.
  it.each([
    ['no coll', {}, []],
    ['groups without classes', { coll: [{ label: 'x' }, null] }, []],
    [
      'numbered classes first, a user in two classes twice',
      {
        coll: [
          {
            classes: {
              b: { items: [{ _id: '3', fname: 'C' }] },
              '10': { items: [{ _id: '1', fname: 'A' }] },
              '2': { items: [{ _id: '2', fname: 'B' }, { _id: '1', fname: 'A' }] },
              c: { label: 'no items' },
            },
          },
        ],
      },
      ['B', 'A', 'A', 'C'],
    ],
  ])('reads a reply with %s', (_case, reply, names) => {
    expect(readTagUsers(reply).map((u) => u.name)).toEqual(names);
  });

  it('keeps the list on a cancelled load and empties it after a failed one', async () => {
    const users = [{ _id: '1', name: 'A' }];
    store.dispatch({ type: 'tagPeople/updateState', payload: { userList: users, filteredUserList: users } });
    // The service object is shared by all tests of the file, so its method is put back in
    // `finally`, even after a failed expectation.
    const original = tagPeopleService.getTagUserList;
    try {
      // Works because the model calls the method through the service object at the time of the
      // load.
      tagPeopleService.getTagUserList = async () => ({ error: errorCatalogue.requestCancelled });
      await store.dispatch({ type: 'tagPeople/getTagUserList' });
      // The very same array must still be there: a cancelled load is no reason to touch a list
      // that a newer load may be about to replace.
      expect(store.getState().tagPeople.userList).toBe(users);
      tagPeopleService.getTagUserList = async () => ({ error: new AppError('offline', 991) });
      await store.dispatch({ type: 'tagPeople/getTagUserList' });
      expect(store.getState().tagPeople).toMatchObject({ userList: [], filteredUserList: [] });
    } finally {
      tagPeopleService.getTagUserList = original;
    }
  });
});

describe('crops to upload', () => {
  // The crop's own file name is not used. A HEIC name gets the ending jpg, as the crop is no
  // longer in that format, while photo.png stays as it is; without a name the result is null.
  it.each([
    ['a portfolio file name', { filename: 'IMG_0001.HEIC' }, '/tmp/c/crop-1.jpg', 'IMG_0001.jpg'],
    ['a plain name', { filename: 'photo.png' }, '/tmp/c/crop-2.jpg', 'photo.png'],
    ['no name (wall image): left to the upload, which takes the path', {}, '/tmp/c/crop-3.jpg', null],
  ])('names %s as a picked file', (_case, fields, cropPath, name) => {
    const image = { _id: 'a', ...fields, croppedImageUri: cropPath, imageDetails: { path: cropPath, mime: 'image/jpeg' } };
    // The second image has no crop and must not appear in the list.
    expect(pendingCrops([image, { _id: 'b' }])).toEqual([{ _id: 'a', name, path: cropPath, mime: 'image/jpeg' }]);
  });
});

describe('saving a wall post', () => {
  it('numbers the tags of each image 1 to n when the viewer takes the list over', async () => {
    // The ids start at 90, so tags left with their old numbers would show.
    const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: 90 + i, name: `T${i}`, coordinateRatioX: 0, coordinateRatioY: 0 }));
    await open([{ _id: 'a', overlay: tags(3) }, { _id: 'b', overlay: tags(2) }, { _id: 'c' }], 'p', 'wall');
    // Numbering starts again at 1 for each image, and an image without tags is left without any.
    expect(viewer().data!.map((i: any) => (i.overlay ?? []).map((t: any) => t._id))).toEqual([[1, 2, 3], [1, 2], []]);
  });

  it('uploads every crop with its own type, saves all tags, leaves edit mode and sends nothing twice', async () => {
    const post = albumOf('5001');
    const records = wallRecords(post);
    // Kept in a variable because the save is expected to write the tags back into these objects,
    // which belong to whoever opened the viewer.
    await open(records, post._id, 'wall');
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true } });

    // The tag editor's "Done" for the second image.
    const second = viewer().data![1];
    store.dispatch({ type: 'igTagging/updateState', payload: { selectedResourceId: second!._id } });
    const tag = { _id: 1, name: 'Ava Chen', user_id: '8001', coordinateRatioX: 0.4, coordinateRatioY: 0.45 };
    store.dispatch({ type: 'tagPeople/updateState', payload: { tags: [tag], didEditTag: true } });
    // Hands the editor's tags over to the viewer's list. The image is passed as a copy, so the one
    // in the store is not changed in place.
    await store.dispatch({ type: 'tagPeople/updateResource', payload: { resource: { ...second } } });
    expect(viewer().didEditTag).toBe(true);

    // The crops come after the tag edit and build on the list as it then is, so the saved second
    // image carries both its tags and its crop.
    crop(0, await croppedFile('first.jpg'));
    // A different type from the first crop, so an upload that used one type for the whole list
    // would be noticed.
    crop(1, await croppedFile('second.png'), 'image/png');
    await store.dispatch({ type: 'igTagging/saveAllResources' });

    expect(viewer()).toMatchObject({ editTags: false, didCropImage: false, didEditTag: false, saving: false, error: null });
    // Looked up again after the save, so `doc_slot` is the one the server's record holds now.
    const [first, two] = imagesOf(post);
    const files = classspaceOf(server.data).files;
    // Both uploads reached the server and both replies were taken.
    expect(files[first!.doc_slot]).toMatchObject({ mime: 'image/jpeg' });
    expect(files[two!.doc_slot]).toMatchObject({ mime: 'image/png' });
    // Maps each image id to the path that was sent. A later save compares against it, which is why
    // the second save further down uploads nothing.
    expect(viewer().uploadedCrops).toEqual({ [first!._id]: path.join(dir, 'first.jpg'), [two!._id]: path.join(dir, 'second.png') });
    // The server stores tags as JSON text. With no overlay stored the fallback gives null, which
    // fails the comparison with a clear message instead of a parse error.
    expect(JSON.parse(two!.overlay ?? 'null')).toEqual([expect.objectContaining(tag)]);
    // The opener's record shows the saved tags on reopening.
    expect(records[1]!.overlay).toEqual([expect.objectContaining({ name: 'Ava Chen' })]);

    // Reads the tags back over the network as well, to show that what was stored also survives the
    // server's reply.
    const read = await tagPeopleService.getImageWithTags('5001', post._id, 'wall');
    expect((read as any).asset_tag.resources[1].overlay).toEqual([expect.objectContaining({ coordinateRatioY: 0.45 })]);

    // Emptied so that what follows counts the second save alone: no crop goes up again, but the
    // tags are still sent once.
    sent = [];
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true } });
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    expect(sent.filter((url) => url.includes('update_images'))).toEqual([]);
    expect(sent.filter((url) => url.includes('asset_tag&func=update_assets'))).toHaveLength(1);
  });

  it('a list without crops sends only the tag save; a portfolio list uploads to the portfolio', async () => {
    const post = albumOf('5001');
    await open(wallRecords(post), post._id, 'wall');
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    expect(sent.filter((url) => url.includes('update_images'))).toEqual([]);

    const entry = assetTagsOf(server.data).entries['9501']!;
    // The stored tags are JSON text while the viewer works with a list, so they are parsed first;
    // an entry without tags gets an empty list.
    await open(entry.assets.map((a) => ({ ...a, overlay: JSON.parse(a.overlay ?? '[]') })), entry._id, 'portfolio');
    crop(0, await croppedFile('entry.jpg'));
    sent = [];
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    expect(viewer().error).toBeNull();
    // The upload is the first request, ahead of the tag save, and names both the entry and the
    // single image.
    expect(sent[0]).toContain('/folio&func=update_images&&item__id=9501&asset__id=9511&output=json');
    expect(classspaceOf(server.data).files[entry.assets[0]!.doc_slot]).toMatchObject({ mime: 'image/jpeg' });
  });

  it('a failed save stays in edit mode with its error, and a retry sends only what did not go up', async () => {
    const post = albumOf('5001');
    await open(wallRecords(post), post._id, 'wall');
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true } });
    crop(0, await croppedFile('ok.jpg'));
    // Nothing has been written to this path yet, so the upload of the second image fails while the
    // first one succeeds.
    crop(1, path.join(dir, 'missing.jpg'));
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    expect(viewer()).toMatchObject({ editTags: true, saving: false });
    expect(viewer().error!.message).toContain('missing.jpg');
    // The tags are not sent when a crop has failed; they wait until a save in which all uploads
    // succeed.
    expect(sent.filter((url) => url.includes('asset_tag'))).toEqual([]);

    // Puts the file at the path already recorded in the viewer, so the retry can succeed without a
    // new crop.
    await croppedFile('missing.jpg');
    sent = [];
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    // A single upload, for the second image: the first went up before the failure and is not
    // repeated.
    expect(sent.filter((url) => url.includes('update_images'))).toEqual([
      expect.stringContaining(`asset__id=${imagesOf(post)[1]!._id}`),
    ]);
    expect(viewer()).toMatchObject({ editTags: false, error: null });
  });

  it("refuses the tags of another teacher's class: the error shows and edit mode stays", async () => {
    // Class 5101 is not one of the logged-in teacher's. One photo is enough here, as nothing is
    // cropped.
    const post = albumOf('5101', 1);
    await open(wallRecords(post), post._id, 'wall');
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true } });
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    expect(viewer()).toMatchObject({ editTags: true });
    // The server's own wording reaches the viewer, so the user sees why the save was refused.
    expect(viewer().error).toMatchObject({ message: 'This post is not on one of your class walls', code: 991 });
  });

  it('saves nothing for images the user may not change, and never opens them in edit mode', async () => {
    // Edit mode is switched on before opening, so the check below proves that opening a list that
    // may not be changed switches it off.
    store.dispatch({ type: 'igTagging/updateState', payload: { editTags: true } });
    const post = albumOf('5001');
    await open(wallRecords(post), post._id, 'wall', false);
    expect(viewer().editTags).toBe(false);
    await store.dispatch({ type: 'igTagging/saveAllResources' });
    // Neither a tag save nor an upload is sent; the login in `sent` is left out by the filter.
    expect(sent.filter((url) => url.includes('asset_tag') || url.includes('update_images'))).toEqual([]);
  });
});

describe('server checks and the tag read', () => {
  // These rows call the service directly, so the checks tested are the server's and not those of
  // the models.
  it.each([
    ['tags that are not a list', [{ _id: 'x', overlay: 'Ava' }], 'overlay must be a list of tags'],
    ['a tag without its place', [{ _id: 'x', overlay: [{ name: 'Ava' }] }], 'every tag needs a number coordinateRatioX'],
    ['an image nobody has', [{ _id: 'nope', overlay: [] }], 'Image "nope" does not exist'],
  ])('refuses %s', async (_case, assets, message) => {
    // The table is built before the server starts, so real ids are not known there. 'x' is
    // replaced here by an existing image, which makes the tags the only thing to refuse; 'nope'
    // stays unknown on purpose.
    if (assets[0]!._id === 'x') assets[0]!._id = imagesOf(albumOf('5001'))[0]!._id;
    const result: any = await tagPeopleService.updateAllAssets(assets, 'wall');
    expect(result.error).toMatchObject({ message });
  });

  it('takes only images as crops', async () => {
    const post = albumOf('5001');
    const file = await croppedFile('notes.txt');
    // The image exists and is the user's own, so the file's type is the one reason left for a
    // refusal. The result carries the list of finished uploads beside the error.
    const result = await tagPeopleService.updateImages(post._id, [{ _id: imagesOf(post)[0]!._id, path: file, mime: 'text/plain' }], 'wall');
    expect(result).toMatchObject({ uploaded: [], error: { message: 'The cropped file must be an image' } });
  });

  it('reads the images of a post with their tags; a failed read gives empty lists', async () => {
    const post = albumOf('5001');
    await store.dispatch({ type: 'igTagging/getImageWithTags', payload: { clazzId: '5001', postId: post._id, type: 'wall' } });
    expect(viewer()).toMatchObject({ selectedPostId: post._id, selectedClazzId: '5001', selectedType: 'wall', fetching: null });
    expect(viewer().data!.map((i: any) => i._id)).toEqual(imagesOf(post).map((i) => i._id));
    await store.dispatch({ type: 'igTagging/getImageWithTags', payload: { postId: 'nope', type: 'wall' } });
    // A failed read clears the images of the post shown before, so they cannot be taken for those
    // of the new one. The class id is null because this request gave none.
    expect(viewer()).toMatchObject({ data: [], originalData: [], selectedClazzId: null });
  });
});

describe('cancellation', () => {
  it('each model forgets only its own endpoint keys', () => {
    // Pretends that a request is open under each key. The first cancellation removes the viewer's
    // four, the second the user list, and `getFolderPortelles`, which belongs to neither model,
    // has to survive both.
    for (const key of ['getFolderPortelles', 'getTagsById', 'updateImages', 'updateClassspaceImages', 'updateAllAssets', 'tagUserList']) {
      replyTokens.set(key, 'tok');
    }
    store.dispatch({ type: 'igTagging/cancelRequest' });
    expect([...replyTokens.keys()].sort()).toEqual(['getFolderPortelles', 'tagUserList']);
    store.dispatch({ type: 'tagPeople/cancelRequest' });
    expect([...replyTokens.keys()]).toEqual(['getFolderPortelles']);
    // The map is shared by the whole module, so the leftover key is removed before the next test.
    replyTokens.clear();
  });
});

describe('tag editor hand-back', () => {
  it('"Done" without a change sets the viewer\'s didEditTag to false and returns to the viewer', async () => {
    await open([{ _id: 'a', overlay: [{ name: 'A' }] }], 'p', 'wall');
    // Set to true first, so the false expected below has to come from the hand-back and not from
    // the initial state.
    store.dispatch({ type: 'igTagging/updateState', payload: { didEditTag: true, selectedResourceId: 'a' } });
    store.dispatch({ type: 'tagPeople/updateState', payload: { tags: [{ _id: 1, name: 'A' }], didEditTag: false } });
    await store.dispatch({ type: 'tagPeople/updateResource', payload: { resource: { _id: 'a', docSlot: '/x.jpg' } } });
    expect(viewer().didEditTag).toBe(false);
    // The image is found by its id and replaced by the record handed over, which is why `docSlot`
    // appears although the opened list had none; the editor's tags become its overlay.
    expect(viewer().data).toEqual([{ _id: 'a', docSlot: '/x.jpg', overlay: [{ _id: 1, name: 'A' }] }]);
  });
});
