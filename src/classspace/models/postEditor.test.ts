/*
 * Tests the post editor's model, from the statuses it offers and its checks of the input to the
 * complete save. Most tests open the editor with `setStatuses`, fill its state by actions and
 * replace the service with spies. A save runs in a fixed order that the tests rely on: first save,
 * deletions, uploads, second save, and then back to the wall. If a step fails, the editor stays
 * open and its state holds what is still to be sent. The last test leaves the service in place and
 * answers at the HTTP level instead, to count requests that run at the same time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppError,
  MediaItem,
  createApp,
  errorCatalogue,
  resetAppRegistrationForTests,
  routerReducer,
  variables,
} from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { ClassspaceAlbumResource, ClassspaceClass, ClassspacePost, ClassspaceStudent, ClassspaceWallConfig } from '../records';
import { classspaceService } from '../service';
import { classspaceAddModel, statusesFor } from './classspaceAddModel';
import { postFields, tagText, validatePost } from './postForm';
import { classspaceDetailsModel } from './classspaceDetailsModel';

let store: AppStore;
let memory: MemoryPlatform;
/**
 * Types of the dispatched actions in order, emptied by `startStore`; the save tests use it to see
 * whether and when the editor went back.
 */
let actions: string[] = [];
const editor = () => store.getState().classspaceAdd;
const wallConfig = (fields: Record<string, unknown> = {}) => new ClassspaceWallConfig({ display_options: {}, ...fields });
const offline = () => ({ error: new AppError('offline', 991) });

function startStore() {
  resetAppRegistrationForTests();
  actions = [];
  // The type is noted before the action is passed on, so an action dispatched while this one is
  // handled comes later in the list.
  const record = () => (next: (action: any) => any) => (action: any) => {
    actions.push(action.type);
    return next(action);
  };
  store = createApp({
    models: [classspaceAddModel, classspaceDetailsModel],
    extraReducers: { router: routerReducer },
    onAction: [record],
  }).getStore();
  // The id is the same one that the `save` helper sends as `classId`.
  store.dispatch({ type: 'classspaceDetails/updateState', payload: { clazz: new ClassspaceClass({ _id: '5001' }) } });
}

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  startStore();
  // The wall's reload after a save is not what these tests look at.
  vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValue({
    clazz: new ClassspaceClass({ _id: '5001' }),
    config: wallConfig(),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * After this call the state has the offered statuses and a first one selected. Tests that go on to
 * add media find the `_add` entry at index 0, so real items start at index 1.
 */
const open = (config = wallConfig()) => store.dispatch({ type: 'classspaceAdd/setStatuses', payload: { config } });
const save = (type: string) => store.dispatch({ type: 'classspaceAdd/saveClassspacePost', payload: { classId: '5001', type } });
const set = (fields: Record<string, unknown>) => store.dispatch({ type: 'classspaceAdd/updateState', payload: fields });
const picked = (n: number, mime = 'image/jpeg') =>
  Array.from({ length: n }, (_, i) => ({ path: `/p/${i}.jpg`, mime, filename: `${i}.jpg`, selectedActivityUserTags: [] }));

describe('statuses offered', () => {
  // Published is left out when approval is required and the user has no `posts_admin`; Pending
  // then takes the first place. Draft is added last when `saveasdraft` is enabled. As Published or
  // Pending is in each of the lists, there is a first status to select.
  it.each([
    [{}, ['Published']],
    [{ saveasdraft: 'enabled' }, ['Published', 'Draft']],
    [{ display_options: { posts_admin: 1 }, proc_status_config: { pending_for_approval: 1 } }, ['Published', 'Pending']],
    [{ display_options: { posts_admin: 1 }, proc_status_config: { pending_for_approval: 1 }, saveasdraft: 'enabled' }, ['Published', 'Pending', 'Draft']],
    [{ proc_status_config: { pending_for_approval: 1 } }, ['Pending']],
    [{ proc_status_config: { pending_for_approval: 1 }, saveasdraft: 'enabled' }, ['Pending', 'Draft']],
  ])('%j offers %j, the first selected', (options, offered) => {
    open(wallConfig(options));
    expect(editor().statuses!.map((s: { status: string }) => s.status)).toEqual(offered);
    expect(editor().selectedStatus).toEqual({ status: offered[0] });
    expect(statusesFor(wallConfig(options)).length).toBeGreaterThan(0);
  });

  // The server's "pending" stands for Draft here and "completed" for Published. With drafts off,
  // "pending" finds no Draft in the list and falls back to Published; "completed" on a wall that
  // offers only Pending falls back to Pending.
  it.each([
    ['pending', {}, 'Published'],
    ['pending', { saveasdraft: 'enabled' }, 'Draft'],
    ['archived', { saveasdraft: 'enabled' }, 'Published'],
    ['completed', { proc_status_config: { pending_for_approval: 1 } }, 'Pending'],
  ])('an edited post of status %s on %j selects %s (a status not offered gives the first offered)', (proc, options, selected) => {
    open(wallConfig(options));
    const post = new ClassspacePost({ _id: '9', type: 'text', comments: [], proc_status: proc, title: 'T' });
    store.dispatch({ type: 'classspaceAdd/setPost', payload: { post } });
    expect(editor().selectedStatus!.status).toBe(selected);
    // The field sent is "Y" for Draft and "P" for Pending, and stays undefined for Published.
    expect(postFields(editor()).is_draft).toBe(selected === 'Draft' ? 'Y' : selected === 'Pending' ? 'P' : undefined);
  });
});

describe('opening and closing', () => {
  it('a closing editor leaves the state of a newer editor alone', async () => {
    // `setStatuses` stores the owner, and `reset` compares it with its own. A late reset from
    // "old" thus leaves the one offered status in place.
    store.dispatch({ type: 'classspaceAdd/setStatuses', payload: { config: wallConfig(), owner: 'new' } });
    await store.dispatch({ type: 'classspaceAdd/reset', payload: { owner: 'old' } });
    expect(editor().statuses).toHaveLength(1);
    await store.dispatch({ type: 'classspaceAdd/reset', payload: { owner: 'new' } });
    expect(editor()).toEqual({});
  });
});

describe('checks before a save', () => {
  const file = { name: 'a.pdf', path: '/a.pdf' } as never;
  // The title is checked first, so a missing title wins over a bad URL in the second row. A title
  // of blanks passes, as only null and the empty string count as missing. A URL needs a scheme, in
  // upper or lower case, and may stand inside other text. An album passes without any media.
  it.each([
    ['text', {}, errorCatalogue.classspace.titleRequired],
    ['url', { title: '', url: 'nonsense' }, errorCatalogue.classspace.titleRequired],
    ['text', { title: '   ' }, null],
    ['url', { title: 'T' }, errorCatalogue.classspace.urlRequired],
    ['url', { title: 'T', url: 'just words' }, errorCatalogue.classspace.invalidURL],
    ['url', { title: 'T', url: 'www.example.com' }, errorCatalogue.classspace.urlSchemeRequired],
    ['url', { title: 'T', url: 'see HTTPS://www.example.com today' }, null],
    ['resource', { title: 'T' }, errorCatalogue.classspace.resourceRequired],
    ['resource', { title: 'T', existingFile: file }, null],
    ['album', { title: 'T' }, null],
  ])('%s post %j gives %o', (type, fields, expected) => {
    // `toBe` compares by identity, so the check must return the catalogue entry itself and not a
    // copy; null means nothing is wrong.
    expect(validatePost({ title: null, url: null, file: null, existingFile: null, ...fields }, type)).toBe(expected);
  });

  it('shows the catalogue text and sends nothing', async () => {
    open();
    const saveCall = vi.spyOn(classspaceService, 'saveClassspacePost');
    await save('text');
    expect(editor().info!.message).toBe('Please enter a title for this post.');
    expect(saveCall).not.toHaveBeenCalled();
  });

  it('counts an edited resource post without a file on the server as having none', async () => {
    open();
    // There is no `res_slot` on this post, so `existingFile` must become null and not an object
    // with an empty path, which would pass the check.
    const post = new ClassspacePost({ _id: '9', type: 'resource', comments: [], title: 'T' });
    store.dispatch({ type: 'classspaceAdd/setPost', payload: { post } });
    expect(editor().existingFile).toBeNull();
    await save('resource');
    expect(editor().info!.message).toBe('Please select a resource to be uploaded.');

    const withFile = new ClassspacePost({ _id: '9', type: 'resource', comments: [], title: 'T', res_slot: '/s/f/a.pdf' });
    store.dispatch({ type: 'classspaceAdd/setPost', payload: { post: withFile } });
    expect(editor().existingFile!.path).toBe('/s/f/a.pdf');
    // A resource post needs either a new file or the stored one; it is refused only when both are
    // null.
    store.dispatch({ type: 'classspaceAdd/updateState', payload: { file: null, existingFile: null } });
    expect(validatePost(editor(), 'resource')).toBe(errorCatalogue.classspace.resourceRequired);
  });
});

describe('media grid and tags', () => {
  it('appends prepared items, removes by position and remembers only stored items for deletion', async () => {
    open();
    vi.spyOn(classspaceService, 'getWallPostResources').mockResolvedValue({
      resources: [new ClassspaceAlbumResource({ _id: 'a1', doc_slot: '/s/x.jpg' }), new ClassspaceAlbumResource({ _id: 'a2', doc_slot: '/s/y.jpg' })],
    });
    // Set before the resources are loaded, because the path expected for a1 starts with this
    // domain.
    variables.endPoint.domain = 'https://school.example';
    const post = new ClassspacePost({ _id: '9', type: 'album', comments: [], title: 'T' });
    await store.dispatch({ type: 'classspaceAdd/getResources', payload: { post } });
    await store.dispatch({ type: 'classspaceAdd/processMedias', payload: { medias: picked(2) } });
    const medias: MediaItem[] = editor().medias!;
    // Stored items carry their server id and new picks have null. The `_add` entry counts in the
    // grid too, so five entries give rows of 3 and 2.
    expect(medias.map((m) => m.identifier)).toEqual(['_add', 'a1', 'a2', null, null]);
    expect(medias[1]?.path).toBe('https://school.example/s/.tn.x.jpg.big.jpg');
    expect(editor().chunkedMedias!.map((row: MediaItem[]) => row.length)).toEqual([3, 2]);
    // Positions refer to the list as it is at that moment. Index 2 takes out a2 and leaves `_add`,
    // a1 and two picks; index 3 is then the last pick, which has no server id and so needs no
    // deletion. Index 0 is the `_add` entry and cannot be removed.
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { removeIndex: 2 } });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { removeIndex: 3 } });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { removeIndex: 0 } });
    expect(editor().medias!.map((m: MediaItem) => m.identifier)).toEqual(['_add', 'a1', null]);
    expect(editor().mediaIdsRemoveable).toEqual(['a2']);
    expect(editor().processing).toBeNull();
  });

  it('ends the processing overlay and keeps every pick even when preparation throws', async () => {
    open();
    // A thrown error, unlike an error code, would skip the code after it, so the model has to
    // clear `processing` on that path as well.
    memory.videoTools.thumbnail = () => {
      throw new Error('broken');
    };
    memory.videoTools.returnCodes.willAnswer(0);
    await store.dispatch({ type: 'classspaceAdd/processMedias', payload: { medias: picked(1, 'video/mp4') } });
    expect(editor().processing).toBeNull();
    // The `_add` entry and the video: the pick stays although its thumbnail failed.
    expect(editor().medias).toHaveLength(2);
  });

  it('tags all, all active, none, and one by one', () => {
    open();
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { medias: picked(1) } });
    const item: MediaItem = editor().medias![1]!;
    const students = [
      new ClassspaceStudent({ _id: 12, fname: 'A', reln_status: 'active' }),
      new ClassspaceStudent({ _id: 15, fname: 'B', reln_status: 'disabled' }),
      new ClassspaceStudent({ _id: 17, fname: 'C', reln_status: 'active' }),
    ];
    // The state points to the same `item` object, and the model writes the tags onto it, which is
    // why the helper below can read them from `item`.
    set({ activityStudentsTaggable: students, activityTagResource: item });
    const tag = (payload: Record<string, unknown>) => {
      store.dispatch({ type: 'classspaceAdd/processActivityUserTag', payload });
      return [...(item.selectedActivityUserTags ?? [])];
    };
    // `selectAll` includes student 15, who is disabled, while `selectAllActive` replaces the whole
    // choice and drops 15.
    expect(tag({ selectAll: true })).toEqual([12, 15, 17]);
    expect(tag({ selectAllActive: true })).toEqual([12, 17]);
    expect(tag({ unselectAll: true })).toEqual([]);
    // A single id works as a switch: from an empty list 15 is added, 12 goes behind it, and 15
    // again is taken out, leaving 12. A disabled student can be tagged this way.
    expect(tag({ studentId: 15 })).toEqual([15]);
    expect(tag({ studentId: 12 })).toEqual([15, 12]);
    expect(tag({ studentId: 15 })).toEqual([12]);
    // Each id has a comma on both sides, and an empty list still gives two commas, so "no tags"
    // can be sent as a value of its own.
    expect(tagText([12, 15])).toBe(',12,15,');
    expect(tagText([])).toBe(',,');
  });
});

describe('saving', () => {
  // Sets up replies for the two saves, the deletion and the upload; a step that is not given
  // succeeds. The deletion and upload mocks use up the arrays they receive, so a model that passed
  // its own state lists would lose entries.
  function mockSequence(steps: { save?: unknown; del?: unknown; upload?: (files: any[]) => void; second?: unknown }) {
    const saveCall = vi.spyOn(classspaceService, 'saveClassspacePost');
    saveCall.mockResolvedValueOnce((steps.save as never) ?? { postId: 'P1' });
    saveCall.mockResolvedValueOnce((steps.second as never) ?? { postId: 'P1' });
    const del = vi.spyOn(classspaceService, 'deleteAlbumResource').mockImplementation(async (_id, ids) => {
      if (steps.del) {
        // One id is taken off before the failure is reported. With a1 and a2 the array is left
        // with a2 alone, yet the state is expected to keep both for the next attempt.
        ids.shift();
        return steps.del as never;
      }
      ids.splice(0);
      return {};
    });
    const up = vi.spyOn(classspaceService, 'addAlbumResource').mockImplementation(async (_id, files) => {
      // Copied before the array is emptied. The items in the copy are still the caller's objects,
      // so a `serverId` set on them is how an upload reports success; an item without one counts
      // as failed.
      const list = [...files];
      files.splice(0);
      if (steps.upload) steps.upload(list);
      else list.forEach((f, i) => (f.serverId = `S${i}`));
      return {};
    });
    return { saveCall, del, up };
  }

  // Starts from `_add`, a1, a2, a3. Removing index 1 twice takes a1 and then a2, which has moved
  // up. With three picks added the list is `_add`, a3 and three entries with null, and a1 and a2
  // wait for deletion.
  async function editedAlbum(type = 'album') {
    open();
    vi.spyOn(classspaceService, 'getWallPostResources').mockResolvedValue({
      resources: ['a1', 'a2', 'a3'].map((id) => new ClassspaceAlbumResource({ _id: id, doc_slot: `/s/${id}.jpg` })),
    });
    const post = new ClassspacePost({ _id: 'P1', type, comments: [], title: 'T', proc_status: 'completed' });
    await store.dispatch({ type: 'classspaceAdd/getResources', payload: { post } });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { removeIndex: 1 } });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { removeIndex: 1 } });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { medias: picked(3) } });
  }

  const wentBack = () => actions.includes('Navigation/BACK');

  it('a new album: create, uploads, second save, then back and "created"', async () => {
    open();
    set({ title: 'Trip' });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { medias: picked(3) } });
    const { saveCall, del, up } = mockSequence({});
    const wall = vi.spyOn(classspaceService, 'getClassDetailsAndPosts');
    await save('album');
    // The first save creates the post from class and type. Its reply gives the id P1, which the
    // uploads and the second save then use.
    expect(saveCall.mock.calls[0]?.slice(0, 2)).toEqual([{ gid: '5001', type: 'album' }, { title: 'Trip' }]);
    expect(del).not.toHaveBeenCalled();
    expect(up.mock.calls[0]?.[0]).toBe('P1');
    expect(saveCall.mock.calls[1]).toEqual([{ rid: 'P1' }, { title: 'Trip' }, null]);
    expect(wentBack()).toBe(true);
    // The editor must be left before the wall is told of the change.
    expect(actions.indexOf('Navigation/BACK')).toBeLessThan(actions.indexOf('classspaceDetails/postUpdated'));
    expect(wall).toHaveBeenCalled();
    expect(store.getState().classspaceDetails.updated).toBe('created');
    expect(editor()).toEqual({});
  });

  it('an activity: stored items with changed tags go in the first save, new items by server id in the second', async () => {
    await editedAlbum('activity');
    const medias: MediaItem[] = editor().medias!;
    const stored = medias.find((m) => m.identifier === 'a3') as MediaItem;
    // An empty list also has to be sent: a3 goes out with ",," as its tags. The last pick gets its
    // id S2 only from the upload, so its tags have to wait for the second save.
    stored.selectedActivityUserTags = [];
    (medias[medias.length - 1] as MediaItem).selectedActivityUserTags = [12, 15];
    const { saveCall } = mockSequence({});
    await save('activity');
    expect(saveCall.mock.calls[0]?.[0]).toEqual({ rid: 'P1' });
    expect(saveCall.mock.calls[0]?.[1]).toEqual({ title: 'T', resource: { a3: { tag_user__ids: ',,' } } });
    expect(saveCall.mock.calls[1]?.[1]).toEqual({ title: 'T', resource: { S2: { tag_user__ids: ',12,15,' } } });
    expect(store.getState().classspaceDetails.updated).toBe('updated');
  });

  // A failed first save stops everything, so the picks have no ids and both deletions are still
  // due. A failed deletion does not stop the uploads, which get S0 to S2. In the last row only the
  // middle file gets an id, so 2 of 3 are reported and the deletions are done.
  it.each([
    {
      step: 'the first save',
      steps: { save: offline() },
      expect: { error: 'offline', loading: null, info: null, ids: ['_add', 'a3', null, null, null], removeable: ['a1', 'a2'] },
    },
    {
      step: 'a deletion',
      steps: { del: offline() },
      expect: { info: /2 removed items could not be deleted/, ids: ['_add', 'a3', 'S0', 'S1', 'S2'], removeable: ['a1', 'a2'] },
    },
    {
      step: 'two uploads',
      steps: { upload: (files: any[]) => (files[1].serverId = 'S1') },
      expect: { info: /^2 of 3 new items could not be uploaded/, ids: ['_add', 'a3', null, 'S1', null], removeable: [] },
    },
  ])('a failure of $step keeps the editor open with what is left to send', async ({ steps, expect: want }) => {
    await editedAlbum();
    mockSequence(steps);
    const wall = vi.spyOn(classspaceService, 'getClassDetailsAndPosts');
    await save('album');
    const state = editor();
    expect(wentBack()).toBe(false);
    expect(state.loading).toBeNull();
    if (want.error) expect(state.error!.message).toBe(want.error);
    if (want.info) expect(state.info!.message).toMatch(want.info);
    else expect(state.info).toBeNull();
    expect(state.medias!.map((m: MediaItem) => m.identifier)).toEqual(want.ids);
    expect(state.mediaIdsRemoveable).toEqual(want.removeable);
    // The stored a3 and the three picks are all still in the grid, whether sent or not.
    expect(state.medias!.filter((m: MediaItem) => !m.add)).toHaveLength(4);
    expect(state.postId).toBe('P1');
    // The wall reloads without claiming success once the post exists.
    expect(store.getState().classspaceDetails.updated ?? null).toBeNull();
    // Without a first save there is nothing new on the server and the wall is not loaded; in the
    // other two rows it is loaded once.
    expect(wall).toHaveBeenCalledTimes(want.error ? 0 : 1);
  });

  it('sends the failed items again on the next submit and then closes as "created"', async () => {
    open();
    set({ title: 'Trip' });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { medias: picked(3) } });
    // Only the first of three uploads succeeds, so the editor stays open with P1 as its post and
    // two items left.
    mockSequence({ upload: (files) => (files[0].serverId = 'S0') });
    await save('album');
    // Removes the used-up replies, and also the wall spy from `beforeEach`, so that one is set
    // again before the second submit.
    vi.restoreAllMocks();
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValue({ clazz: new ClassspaceClass({ _id: '5001' }), config: wallConfig() });
    const { saveCall, up } = mockSequence({ upload: (files) => files.forEach((f, i) => (f.serverId = `T${i}`)) });
    await save('album');
    // The second submit edits P1 instead of creating another post, but the wall is still told
    // "created" because the post is new to the user.
    expect(saveCall.mock.calls[0]?.[0]).toEqual({ rid: 'P1' });
    expect(up.mock.calls[0]?.[1]).toEqual([]); // the list is consumed by the service
    expect(store.getState().classspaceDetails.updated).toBe('created');
  });
});

describe('upload batches through the request layer', () => {
  it('23 new items: one create, uploads 10, 10 and 3 at a time, a second save, then "created"', async () => {
    const calls: string[] = [];
    // `running` counts the uploads under way, and `peaks` notes the count at each start, so the
    // highest peak is the batch size.
    let running = 0;
    const peaks: number[] = [];
    const reply = (body: unknown): HttpResponse => ({
      status: 200,
      ok: true,
      url: '',
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify(body),
      json: async () => body,
    });
    let uploads = 0;
    const http: HttpFacility = {
      async fetch(url: string, _init?: HttpRequestInit) {
        const func = /func=([a-z_]+)/.exec(url)?.[1] ?? '';
        calls.push(func);
        if (func === 'add_album_resources') {
          running += 1;
          peaks.push(running);
          // The short wait keeps an upload open while others of its batch start; without it they
          // might never overlap in the count.
          await new Promise((r) => setTimeout(r, 2));
          running -= 1;
          uploads += 1;
          return reply({ doc: { _id: `D${uploads}` } });
        }
        if (func === 'edit_post') return reply({ classspace: { item: { _id: 'P9' } } });
        return reply({ classspace: { display_options: {}, class: { _id: '5001' }, posts: [] } });
      },
      filePart: async (file) => new Blob([file.path], { type: file.mime }),
    };
    // The wall spy from `beforeEach` would keep that request from the HTTP layer, so it is
    // removed. Then the platform with the fake HTTP is installed and a new store started.
    vi.restoreAllMocks();
    installPlatform(createMemoryPlatform({ http }));
    variables.endPoint.domain = 'https://school.example';
    variables.endPoint.site = 'site1';
    startStore();
    open();
    set({ title: 'Big' });
    store.dispatch({ type: 'classspaceAdd/updateMedias', payload: { medias: picked(23) } });
    // The fake clock moves along with real time, so the waits in `fetch` end by themselves while
    // the save is awaited.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await save('album');
    } finally {
      // Done in `finally` because this file's `afterEach` restores only the mocks; a failed save
      // would otherwise leave the fake clock on.
      vi.useRealTimers();
    }
    const saves = calls.filter((c) => c === 'edit_post').length;
    expect(calls[0]).toBe('edit_post');
    expect(calls.filter((c) => c === 'add_album_resources')).toHaveLength(23);
    expect(Math.max(...peaks)).toBe(10);
    expect(saves).toBe(2);
    // The last upload comes before the last `edit_post`, so the second save is sent after all 23
    // items and can refer to their ids.
    expect(calls.lastIndexOf('add_album_resources')).toBeLessThan(calls.lastIndexOf('edit_post'));
    expect(store.getState().classspaceDetails.updated).toBe('created');
  });
});
