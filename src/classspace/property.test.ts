// @vitest-environment node
// Every operation of the Class Space and people-tagging services over mutated replies of the
// local server.
import { classspaceOf } from '../../devserver/data/classspace';
import type { CsPost } from '../../devserver/data/classspace';
import type { DemoData } from '../../devserver/data/seed';
import { serviceProperty } from '../test';
import { TAG_USER_ITEMS } from './models/tagPeopleModel';
import { extraUrlsOf } from './screens/PostCard';
import { collageRows } from './screens/ClassspacePostAlbumCell';
import { classspaceService as service } from './service';
import type { ClassspacePost } from './records';
import { tagPeopleService } from './taggingService';

const YEAR = new Date().getFullYear();
/**
 * The wall that the lookups below search, so the local server's data must hold a text post and an
 * album of two or more items on it.
 */
const WALL = '5001';

/**
 * Gives the first post of the type on the wall. An album counts only with two or more items, so a
 * case can take its first item; for other types the bound is 0 and an empty item list passes.
 */
function postOf(data: DemoData, type: CsPost['type']): CsPost {
  const post = classspaceOf(data).posts.find(
    (p) => p.classId === WALL && p.type === type && p.items.length >= (type === 'album' ? 2 : 0),
  );
  // Stops with the missing type and wall named, where an undefined post would fail later on its
  // `_id`.
  if (!post) throw new Error(`no ${type} post on ${WALL}`);
  return post;
}

/** A comment of the demo teacher on the first post of the wall. */
function ownComment(data: DemoData): string {
  // The edit and delete cases need a comment that exists, so one is written straight into the
  // server's data and its id returned. The `!` relies on the wall having at least one post.
  const post = classspaceOf(data).posts.find((p) => p.classId === WALL)!;
  post.comments.push({ _id: 'c-own', ownerId: '1001', description: 'Mine', _ctime: '2026-01-01 09:00:00' });
  return 'c-own';
}

/**
 * Callers take element 0 with `!`, so the album that postOf finds must hold at least one image;
 * postOf itself counts items of all types.
 */
const imagesOf = (post: CsPost) => post.items.filter((i) => i.type === 'Image');

/** The post cells' own helpers over the posts of a result. */
function postCells(result: unknown): void {
  // A result whose `posts` is not a list has no cells to draw and is passed over.
  const posts = (result as { posts?: unknown }).posts;
  if (!Array.isArray(posts)) return;
  for (const post of posts as ClassspacePost[]) {
    // The values returned here and below are dropped: the helpers are run only to show that they
    // do not throw on these posts.
    extraUrlsOf(post);
    // A post without resources, such as a text post, gives undefined and so asks for 0 rows; an
    // album asks for at most 9 items.
    collageRows(post.lazyGetAlbumCollageResources()?.length ?? 0);
  }
}

// Each entry is one operation. `args` prepares its input from the server's data or a file, `run`
// makes the call with what `args` gave, and `display` takes the result on to the code that shows
// it.
serviceProperty('Class Space service', {
  getClasses: { run: () => service.getClasses(YEAR) },
  getClassDetailsAndPosts: { run: () => service.getClassDetailsAndPosts(WALL), display: postCells },
  getClassPosts: { run: () => service.getClassPosts(WALL, 1), display: postCells },
  'getClassPosts, a later page': { run: () => service.getClassPosts(WALL, 2), display: postCells },
  getWallPostResources: {
    args: ({ server }) => postOf(server.data, 'album')._id,
    run: (id: string) => service.getWallPostResources(id),
  },
  getActivityStudentsTaggable: { run: () => service.getActivityStudentsTaggable(WALL) },
  saveClassspacePost: {
    run: () =>
      service.saveClassspacePost({ gid: WALL, type: 'text' }, { title: 'Hello', about: 'World' }, null),
  },
  'saveClassspacePost with a file': {
    args: ({ file }) => file('plan.pdf', '%PDF-1.4'),
    run: (path: string) =>
      service.saveClassspacePost(
        { gid: WALL, type: 'resource' },
        { title: 'Plan' },
        { name: 'plan.pdf', mime: 'application/pdf', path },
      ),
  },
  addAlbumResource: {
    // The path is awaited here because it sits inside an object; the file case above can return
    // the bare result of `file` instead.
    args: async ({ server, file }) => ({
      postId: postOf(server.data, 'album')._id,
      path: await file('a.jpg', 'picture'),
    }),
    run: ({ postId, path }: { postId: string; path: string }) =>
      service.addAlbumResource(postId, [{ name: 'a.jpg', mime: 'image/jpeg', path }]),
  },
  deleteAlbumResource: {
    // The whole post is handed on because the call needs two ids from it: the post's own and that
    // of its first item.
    args: ({ server }) => postOf(server.data, 'album'),
    run: (post: CsPost) => service.deleteAlbumResource(post._id, [post.items[0]!._id]),
  },
  likeClassspacePost: {
    args: ({ server }) => postOf(server.data, 'text')._id,
    run: (id: string) => service.likeClassspacePost(id),
  },
  unlikeClassspacePost: {
    args: ({ server }) => postOf(server.data, 'text')._id,
    run: (id: string) => service.unlikeClassspacePost(id),
  },
  highlightClassspacePost: {
    args: ({ server }) => postOf(server.data, 'text')._id,
    run: (id: string) => service.highlightClassspacePost(id),
  },
  getClassPostAlbumResources: {
    args: ({ server }) => postOf(server.data, 'album')._id,
    run: (id: string) => service.getClassPostAlbumResources(id),
  },
  addClassspacePostComment: {
    args: ({ server }) => postOf(server.data, 'text')._id,
    run: (id: string) => service.addClassspacePostComment(id, 'Great'),
  },
  editClassspacePostComment: {
    // The comment is added while the arguments are made, so it is in the data before the edit is
    // sent.
    args: ({ server }) => ownComment(server.data),
    run: (id: string) => service.editClassspacePostComment(id, 'Changed'),
  },
  deleteClassspacePostComment: {
    args: ({ server }) => ownComment(server.data),
    run: (id: string) => service.deleteClassspacePostComment(id),
  },
  deleteClassspacePost: {
    args: ({ server }) => postOf(server.data, 'text')._id,
    run: (id: string) => service.deleteClassspacePost(id),
  },
});

// The user list is asked for with the constant that the model's effect uses, so both send the same
// selection.
serviceProperty('people-tagging service', {
  getTagUserList: { run: () => tagPeopleService.getTagUserList(TAG_USER_ITEMS) },
  getImageWithTags: {
    args: ({ server }) => postOf(server.data, 'album')._id,
    run: (id: string) => tagPeopleService.getImageWithTags(WALL, id, 'wall'),
  },
  editTagsAndResources: {
    // The image sent carries an empty overlay, the shape an image has once its last tag is
    // removed.
    args: ({ server }) => postOf(server.data, 'album'),
    run: (post: CsPost) =>
      tagPeopleService.editTagsAndResources(
        WALL,
        post._id,
        'wall',
        { resources: [{ _id: imagesOf(post)[0]!._id, overlay: [] }] },
        0,
        1,
      ),
  },
  updateAllAssets: {
    args: ({ server }) => postOf(server.data, 'album'),
    run: (post: CsPost) =>
      tagPeopleService.updateAllAssets([{ _id: imagesOf(post)[0]!._id, overlay: [] }], 'wall'),
  },
  updateImages: {
    // Post and path travel together: the new picture file must be sent under the id of an image
    // that the album already has.
    args: async ({ server, file }) => ({
      post: postOf(server.data, 'album'),
      path: await file('crop.jpg', 'cropped'),
    }),
    run: ({ post, path }: { post: CsPost; path: string }) =>
      tagPeopleService.updateImages(
        post._id,
        [{ _id: imagesOf(post)[0]!._id, path, mime: 'image/jpeg' }],
        'wall',
      ),
  },
});
