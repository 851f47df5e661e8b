// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawText, fakeHttp, fileContent } from '../test';
import type { FakeReply, Sent } from '../test';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { classspaceOf } from '../../devserver/data/classspace';
import { errorCatalogue, variables } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { classspaceService as service, isServiceError } from './service';
import type { AlbumUploadFile } from './service';

/**
 * Taken from the clock, so the class lists expected below are for the current year and the one
 * before it, whenever the tests run.
 */
const YEAR = new Date().getFullYear();
let server: RunningServer;

/**
 * Sends the login form through the installed platform's http, which keeps the session for later
 * calls. The platform and the server address must therefore be in place first; without arguments
 * the demo teacher logs in.
 */
async function login(
  name: string = DEMO_LOGINS.teacher.name,
  password: string = DEMO_LOGINS.teacher.password,
) {
  const body = new FormData();
  body.append('name', name);
  body.append('password', password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  // A refused login stops the setup here, instead of surfacing later as puzzling errors from calls
  // made without a session.
  expect(reply.status).toBe(200);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

describe('against the local school server', () => {
  // The order matters: the login is sent through the platform installed here to the address set
  // here, so it has to come last. A platform installed after it would hold no session.
  beforeEach(async () => {
    server.reset();
    installPlatform(createMemoryPlatform());
    variables.endPoint.domain = server.url;
    variables.endPoint.site = 'vb7n_main';
    await login();
  });

  it('lists the classes of a year and the years offered', async () => {
    const result = await service.getClasses(YEAR);
    // Throwing the returned error narrows the type for the lines below and shows the service's own
    // error as the reason of the failure.
    if (isServiceError(result)) throw result.error;
    expect(result.classes.map((c) => [c.id, c.label, c.status])).toEqual([
      ['5001', 'K1 Sunflowers', 'Active'],
      ['5002', 'K2 Dolphins', 'Active'],
    ]);
    expect(result.years).toEqual([{ value: YEAR }, { value: YEAR - 1 }]);
    const last = await service.getClasses(YEAR - 1);
    // An error result makes the left side false, which cannot equal the list, so a failed load
    // still fails the test.
    expect(!isServiceError(last) && last.classes.map((c) => c.id)).toEqual(['5004']);
  });

  it('loads a wall and its further pages; the number of pages comes with the first only', async () => {
    const wall = await service.getClassDetailsAndPosts('5001');
    if (isServiceError(wall)) throw wall.error;
    expect(wall.clazz.label).toBe('K1 Sunflowers');
    expect(wall.config).toMatchObject({
      canComment: true,
      canLike: true,
      postAdmin: false,
      saveAsDraft: true,
    });
    expect(wall.posts).toHaveLength(10);
    // 46 posts at ten to a page make four full pages and a fifth with six, hence 5.
    expect(wall.maxPages).toBe(5);
    expect(new Set(wall.posts?.map((p) => p.type))).toEqual(
      new Set(['text', 'album', 'resource', 'url', 'activity']),
    );

    // Ids are collected in a set, so a post served on two pages counts once and the total of 46
    // proves that the pages do not overlap or skip.
    const seen = new Set(wall.posts?.map((p) => p.id));
    for (let pg = 2; pg <= 5; pg += 1) {
      const page = await service.getClassPosts('5001', pg);
      if (isServiceError(page)) throw page.error;
      expect(page.maxPages).toBeUndefined();
      for (const p of page.posts ?? []) seen.add(p.id);
    }
    expect(seen.size).toBe(46);
    // A page past the last one is an empty result, not an error.
    expect(await service.getClassPosts('5001', 6)).toEqual({});
  });

  it('gives a wall without posts as class and options alone', async () => {
    const cs = classspaceOf(server.data);
    // The local server runs in this process, so the test can take the posts out of its data
    // directly, without a request.
    cs.posts = cs.posts.filter((p) => p.classId !== '5002');
    const wall = await service.getClassDetailsAndPosts('5002');
    // Comparing the keys shows that `posts` and `maxPages` are absent, not merely undefined;
    // sorting makes their order irrelevant.
    expect(Object.keys(wall).sort()).toEqual(['clazz', 'config']);
  });

  it('likes, unlikes, highlights and deletes on the server', async () => {
    const first = await service.getClassDetailsAndPosts('5001');
    if (isServiceError(first)) throw first.error;
    // Starts from a post that is neither liked nor highlighted, so each change below shows, and
    // that belongs to the logged-in teacher (owner 1001), who may then delete it.
    const post = first.posts?.find((p) => !p.liked && !p.isHL && p.ownerId === '1001');
    if (!post) throw new Error('the seed has no fitting post');
    expect(await service.likeClassspacePost(post.id)).toEqual({});
    expect(await service.highlightClassspacePost(post.id)).toEqual({});
    // A like or highlight resolves to {} even when the reply carries an error, so only reading the
    // page again shows whether the server acted.
    let again = (await service.getClassPosts('5001', 1)) as any;
    let same = again.posts.find((p: any) => p.id === post.id);
    expect([same.liked, same.likeCount, same.isHL]).toEqual([true, post.likeCount + 1, true]);

    await service.unlikeClassspacePost(post.id);
    // Highlighting has no counterpart that removes it: the same call a second time switches it
    // off.
    await service.highlightClassspacePost(post.id);
    again = await service.getClassPosts('5001', 1);
    same = again.posts.find((p: any) => p.id === post.id);
    expect([same.liked, same.likeCount, same.isHL]).toEqual([false, post.likeCount, false]);

    expect(await service.deleteClassspacePost(post.id)).toEqual({});
    again = await service.getClassPosts('5001', 1);
    // Checks the id rather than the number of posts, since a post from the next page can move up
    // into the free place.
    expect(again.posts.some((p: any) => p.id === post.id)).toBe(false);
  });

  it('adds, edits and deletes a comment', async () => {
    const wall = (await service.getClassDetailsAndPosts('5001')) as any;
    const post = wall.posts[0];
    // The ampersand, quotes and equals sign would split or garble a form value sent without proper
    // encoding; the text has to come back unchanged.
    const added = await service.addClassspacePostComment(post.id, 'Great & "fun" = yes');
    if (isServiceError(added)) throw added.error;
    expect([added.postComment.desc, added.postComment.deleteOwn, added.postComment.fname]).toEqual([
      'Great & "fun" = yes',
      true,
      'Tessa Teacher',
    ]);
    const edited = await service.editClassspacePostComment(added.postComment.id, 'Changed');
    expect(!isServiceError(edited) && edited.postComment.desc).toBe('Changed');
    expect(await service.deleteClassspacePostComment(added.postComment.id)).toEqual({});
    const after = (await service.getClassPosts('5001', 1)) as any;
    // `post` was read before the comment was added, so its count is the one to return to. The
    // comparison relies on the post still being first on its wall.
    expect(after.posts[0].comments.length).toBe(post.comments.length);
  });

  it("lets only the rights of the wall change comments, and only a post's managers change its album", async () => {
    const cs = classspaceOf(server.data);
    const wall = cs.walls['5001'];
    if (!wall) throw new Error('no wall 5001');
    // An album by another author, so that a right to change it can come from the wall's options
    // alone and not from ownership.
    const post = cs.posts.find((p) => p.classId === '5001' && p.type === 'album' && p.ownerId !== '1001');
    if (!post) throw new Error('no album of another author');
    // This very object goes into the server's list, so `theirs.description` later shows directly
    // whether an edit reached the server's data.
    const theirs = {
      _id: 'c-other',
      ownerId: 'someone-else',
      description: 'Theirs',
      _ctime: '2026-01-01 09:00:00',
    };
    post.comments.push(theirs);
    // Deletions take any reply as success, so the server's own record tells whether it acted.
    const held = (id: string) => post.comments.some((c) => c._id === id);

    await service.deleteClassspacePostComment('c-other');
    expect(held('c-other')).toBe(true);
    // Unlike a deletion, an edit has to find the changed comment in the reply, so a refusal does
    // come back as an error.
    expect(isServiceError(await service.editClassspacePostComment('c-other', 'Mine now'))).toBe(true);
    expect(theirs.description).toBe('Theirs');
    // Changes the option in the server's own data; the next request is already judged by it,
    // without a new login.
    wall.display_options.comments_admin = 1;
    expect(await service.editClassspacePostComment('c-other', 'Tidied')).toMatchObject({
      postComment: { desc: 'Tidied' },
    });
    await service.deleteClassspacePostComment('c-other');
    expect(held('c-other')).toBe(false);

    wall.display_options.comments_admin = 0;
    // With both options off, not even the author can remove a comment: the deletion of the user's
    // own one below must leave it in place.
    wall.display_options.comments_delete_own = 0;
    const own = await service.addClassspacePostComment(post._id, 'Mine');
    if (isServiceError(own)) throw own.error;
    await service.deleteClassspacePostComment(own.postComment.id);
    // The id may arrive as a number, while `held` compares strictly with the text ids of the
    // server, hence the conversion.
    expect(held(String(own.postComment.id))).toBe(true);

    const items = post.items.length;
    const first = post.items[0]?._id;
    // A refused deletion looks like a successful one to the caller, so the number of items in the
    // server's record is what counts.
    await service.deleteAlbumResource(post._id, [first]);
    expect(post.items.length).toBe(items);
    const dir = await mkdtemp(path.join(tmpdir(), 'album-'));
    try {
      const file = path.join(dir, 'a.jpg');
      // The upload is given a path and not the content, so a real file has to exist on disk.
      await writeFile(file, fileContent('a.jpg', 'picture'));
      const upload: AlbumUploadFile = { name: 'a.jpg', mime: 'image/jpeg', path: file };
      await service.addAlbumResource(post._id, [upload]);
      // The refusal shows in two places: no id was written into the file object, and the album has
      // as many items as before.
      expect([upload.serverId, post.items.length]).toEqual([undefined, items]);
      wall.display_options.posts_admin = 1;
      // A fresh copy for the permitted attempt. It is held in a variable because the service
      // empties the list it is given, while the id is written into the object itself.
      const allowed: AlbumUploadFile = { ...upload };
      await service.addAlbumResource(post._id, [allowed]);
      expect(post.items.map((i) => i._id)).toContain(allowed.serverId);
    } finally {
      // Runs even when an expectation above fails, so no temporary folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('reads album items, wall resources and taggable students', async () => {
    const wall = (await service.getClassDetailsAndPosts('5001')) as any;
    const album = wall.posts.find((p: any) => p.type === 'album');
    const items = await service.getClassPostAlbumResources(album.id);
    expect(!isServiceError(items) && items.albumResources.length).toBe(album.photoCount);
    // The same album is read through a second operation with a differently shaped reply; both must
    // give the same items in the same order.
    const agg = await service.getWallPostResources(album.id);
    expect(!isServiceError(agg) && agg.resources.map((r) => r.id)).toEqual(
      !isServiceError(items) && items.albumResources.map((r) => r.id),
    );
    // This operation has no error result, so the list can be taken out without a check. A failed
    // load would show here as an empty list.
    const { students } = await service.getActivityStudentsTaggable('5001');
    expect(students.map((s) => s.fname)).toEqual(['Ava Chen', 'Ben Okafor', 'Chloe Martin (disabled)']);
  });

  it('saves a new text post that then leads its wall', async () => {
    // The class and type travel in the address, the fields in the body, and null means that no
    // file goes along.
    const saved = await service.saveClassspacePost(
      { gid: '5002', type: 'text' },
      { title: 'Hello', about: 'World', url: null },
      null,
    );
    if (isServiceError(saved)) throw saved.error;
    const page = (await service.getClassPosts('5002', 1)) as any;
    expect([page.posts[0].id, page.posts[0].title, page.posts[0].lazyGetStatusDisplayable().label]).toEqual([
      saved.postId,
      'Hello',
      'Published',
    ]);
  });

  it("reports a class that is not the user's as an error, and an expired session without a credential", async () => {
    const other = await service.getClassDetailsAndPosts('5003');
    expect(isServiceError(other)).toBe(true);
    // Sent through the platform's http, so it is this user's session that ends; the next service
    // call is then the first to notice.
    await platform.http.fetch(`${server.url}/__dev/expire-session`, { method: 'POST' });
    const expired = await service.getClasses(YEAR);
    // `toBe` asks for the catalogue's own error object, not just an equal message, so callers can
    // recognise the case by identity.
    expect(isServiceError(expired) && expired.error).toBe(errorCatalogue.login.sessionTimedOut);
  });

  it('serves the files of the walls, thumbnails included, to logged-in users only', async () => {
    const wall = (await service.getClassDetailsAndPosts('5001')) as any;
    const album = wall.posts.find((p: any) => p.type === 'album');
    const thumb = album.resources[0].lazyGetThumbnail();
    // A thumbnail's file name is the file's name between `.tn.` and `.big.jpg`, in the same kind
    // of path as the file itself.
    expect(thumb).toMatch(/\/\.tn\.[^/]+\.big\.jpg$/);
    const image = await platform.http.fetch(server.url + thumb);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const banner = await platform.http.fetch(server.url + wall.clazz.docImage);
    expect(banner.status).toBe(200);
    // The global fetch goes round the platform and so carries none of its session, which makes
    // this a request from someone not logged in.
    const anonymous = await fetch(server.url + wall.clazz.docImage); // eslint-disable-line no-restricted-globals
    expect(anonymous.status).toBe(403);
  });

  it('hands the later of two quick loads the reply and the earlier one the cancellation', async () => {
    // Both calls wait the same time and then use the same endpoint key, so the second request
    // supersedes the first while that is still open. The earlier caller gets the cancellation,
    // code -1, and must not treat it as a failed load.
    const [first, second] = await Promise.all([service.getClasses(YEAR), service.getClasses(YEAR)]);
    expect(isServiceError(first) && first.error.code).toBe(-1);
    expect(isServiceError(second)).toBe(false);
  });
});

/** A reply body sent as it is, not as JSON. */
const Page = RawText;

/**
 * Installs a platform whose requests are answered by `answer` instead of the local server. An
 * Error returned from it acts as a failed request, and the returned object lists what was sent.
 * Call it before the service, which uses whichever platform is installed.
 */
function useReplies(answer: (sent: Sent) => Promise<FakeReply> | FakeReply) {
  const http = fakeHttp(answer);
  installPlatform(createMemoryPlatform({ http }));
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
  return http;
}

/**
 * What the reply guard makes of a reader that throws: the same error for each malformed reply,
 * whatever was wrong with it.
 */
const invalid = { error: errorCatalogue.server.invalidData };
/**
 * Just enough for a post to be read: `comments` has to be a list, as the case with a record in its
 * place shows.
 */
const okPost = { _id: 'p', comments: [] };
const okWall = { classspace: { display_options: {}, class: { _id: '1' } } };

describe('reading replies', () => {
  // Each row holds a name, the operation to run, the reply it gets and the result expected. A text
  // as the expected value stands for the single key the result must have.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['classes without classspace', () => service.getClasses(1), {}, invalid],
    ['classes without years', () => service.getClasses(1), { classspace: { items: [] } }, invalid],
    [
      'page 1 with posts but no paging',
      () => service.getClassPosts(1, 1),
      { classspace: { posts: [okPost] } },
      invalid,
    ],
    [
      'page 2 ignores paging',
      () => service.getClassPosts(1, 2),
      { classspace: { posts: [okPost], paging: { pages: 3 } } },
      'posts',
    ],
    ['an empty page', () => service.getClassPosts(1, 1), { classspace: { posts: [] } }, {}],
    ['posts absent', () => service.getClassPosts(1, 3), { classspace: {} }, {}],
    [
      'a post whose comments are not a list',
      () => service.getClassPosts(1, 2),
      { classspace: { posts: [{ _id: 1, comments: {} }] } },
      invalid,
    ],
    [
      'a wall without display options',
      () => service.getClassDetailsAndPosts(1),
      { classspace: { class: {} } },
      invalid,
    ],
    [
      'wall resources',
      () => service.getWallPostResources(1),
      { lmr_tch: { resources: [{ _id: 'r' }] } },
      'resources',
    ],
    ['album items missing', () => service.getClassPostAlbumResources(1), { classspace: {} }, invalid],
    [
      'a saved post',
      () => service.saveClassspacePost({ rid: 1 }, {}, null),
      { classspace: { item: { _id: 'n9' } } },
      { postId: 'n9' },
    ],
    ['a like whatever the verdict', () => service.likeClassspacePost(1), { classspace: { error: 'no' } }, {}],
    [
      'students without members',
      () => service.getActivityStudentsTaggable(1),
      { classspace: {} },
      { students: [] },
    ],
    [
      'students of a broken reply',
      () => service.getActivityStudentsTaggable(1),
      'not a record',
      { students: [] },
    ],
    [
      'students whose names are records, sorted inside the guard',
      () => service.getActivityStudentsTaggable(1),
      { classspace: { members: { a: { _id: 2, fname: { toString: 1 } }, b: { _id: 1, fname: 'Amy' } } } },
      'students',
    ],
    [
      'a page in place of JSON',
      () => service.getClasses(1),
      new Page('<!DOCTYPE html><html><body>502</body></html>'),
      invalid,
    ],
    [
      'a reply cut short',
      () => service.getClassPosts(1, 1),
      new Page('{"classspace":{"posts":[{"_id'),
      invalid,
    ],
  ])('%s', async (_name, run, reply, expected) => {
    // Every request of a case gets the same reply, which suits these operations as each row but
    // the wall's sends one request, and the wall's stops after its first.
    useReplies(() => reply);
    const result = (await run()) as Record<string, unknown>;
    // Built records are class instances with many members, so for these rows it is enough that the
    // result was read and holds that key and no `error`.
    if (typeof expected === 'string') expect(Object.keys(result)).toEqual([expected]);
    else expect(result).toEqual(expected);
  });

  it('fails a wall as a whole when its page fails, and gives a wall without posts no paging', async () => {
    // The wall takes two requests; the address tells them apart. Here the details succeed and the
    // posts fail, and the result must not keep the details.
    useReplies((s) => (s.url.includes('func=view') ? okWall : new Error('offline')));
    expect(await service.getClassDetailsAndPosts('1')).toEqual({
      error: expect.objectContaining({ message: 'offline' }),
    });
    useReplies((s) => (s.url.includes('func=view') ? okWall : { classspace: { posts: [] } }));
    // The keys come in the order they were set. With an empty first page neither `posts` nor
    // `maxPages` is added.
    expect(Object.keys(await service.getClassDetailsAndPosts('1'))).toEqual(['config', 'clazz']);
  });

  it('sends the wall query with gid and pg after the doubled ampersand', async () => {
    const http = useReplies(() => ({ classspace: {} }));
    await service.getClassPosts('12', 2);
    // The pattern is anchored at its end, so it fixes the order of the parameters as well as the
    // doubled ampersand before `gid`.
    expect(http.sent[0]?.url).toMatch(
      /\/vb7n_main\/classspace&func=get_wall_posts&mobile=1&&gid=12&pg=2&output=json$/,
    );
  });
});

describe('album uploads and deletions', () => {
  it('uploads in batches of ten, keeps going after a failure and writes the server ids', async () => {
    // Counts the requests open at the same moment; `peaks` keeps the count seen by each request as
    // it starts.
    let running = 0;
    const peaks: number[] = [];
    let n = 0;
    useReplies(async () => {
      running += 1;
      peaks.push(running);
      // Taken before the wait, because `n` has moved on by the time the request is answered. It
      // makes exactly the third request fail.
      const mine = ++n;
      // Keeps each request open long enough for the rest of its batch to start; with immediate
      // answers the overlap would not show in `peaks`.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return mine === 3 ? new Error('lost') : { doc: { _id: `d${mine}` } };
    });
    const files: AlbumUploadFile[] = Array.from({ length: 23 }, (_, i) => ({
      name: `${i}.jpg`,
      mime: 'image/jpeg',
      path: `/p/${i}`,
    }));
    // The service empties `files`, so the file objects are kept in a second list, where the ids
    // written into them can be checked.
    const given = [...files];
    expect(await service.addAlbumResource('post1', files)).toEqual({});
    expect(files).toHaveLength(0);
    // 23 files go up as 10, 10 and 3. A peak above 10 would mean that a batch started before the
    // one before it had ended.
    expect(Math.max(...peaks)).toBe(10);
    expect(given.filter((f) => f.serverId === undefined)).toHaveLength(1);
    expect(given.filter((f) => f.serverId !== undefined)).toHaveLength(22);
  });

  it('deletes one at a time and stops at the first failure', async () => {
    const http = useReplies((s) => {
      // The item's id is read back from the form body, so the failure is tied to 'b' and not to a
      // position in the sequence.
      const asid = (s.init?.body as FormData | undefined)?.get('asid');
      return asid === 'b' ? new Error('refused') : {};
    });
    const result = await service.deleteAlbumResource('post1', ['a', 'b', 'c']);
    // For this POST the request's own message is followed by the catalogue's text for a lost
    // reply; the failed GET of a wall above carries the bare message.
    expect(isServiceError(result) && result.error.message).toBe(`refused\n${errorCatalogue.replyLost.message}`);
    // The requests are those for 'a' and 'b'; 'c' is not tried after the failure.
    expect(http.sent).toHaveLength(2);
    const body = http.sent[0]?.init?.body as FormData;
    expect([body.get('item__id'), body.get('asid')]).toEqual(['post1', 'a']);
  });
});
