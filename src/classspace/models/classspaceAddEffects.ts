// The effects of the classspaceAdd model, fetched when one first runs (see lazyEffects).
import { FileAttachment, MediaItem, NavigationActions } from '../../core';
import type { RootState, UploadFile } from '../../core';
import { processMedias } from '../media';
import { classspaceService, isServiceError } from '../service';
import type { AlbumUploadFile } from '../service';
import { defineEffects } from '../../core';
import {
  CLASSSPACE_ADD,
  ClassspaceAddState,
  chunked,
  blank,
} from './classspaceAddModel';
import { partialSaveMessage, postFields, tagText, validatePost } from './postForm';
import type { ClassspaceAddActions } from './classspaceAddModel';

/**
 * After resetState the slice is an empty record, and a missing slice reads the same way, so
 * callers must expect every field to be absent.
 */
const own = (root: RootState): ClassspaceAddState => root[CLASSSPACE_ADD] ?? {};

/** Tags of the post's stored items whose tag list was set in the editor, keyed by item id. */
function storedItemTags(medias: readonly MediaItem[]): Record<string, { tag_user__ids: string }> | null {
  const resource: Record<string, { tag_user__ids: string }> = {};
  for (const item of medias) {
    // An empty tag list still counts as set and is entered, so clearing an item's tags is sent
    // too; the add tile and items without a server id are skipped.
    if (item.add || blank(item.identifier) || !Array.isArray(item.selectedActivityUserTags)) continue;
    resource[String(item.identifier)] = { tag_user__ids: tagText(item.selectedActivityUserTags) };
  }
  return Object.keys(resource).length > 0 ? resource : null;
}

function uploadOf(file: FileAttachment): UploadFile {
  return { name: file.name, mime: file.mime || 'application/octet-stream', path: String(file.path) };
}

export const effects = defineEffects<ClassspaceAddActions>()({
  async getResources({ payload }, { call, put }) {
    const post = payload?.post;
    if (!post) return;
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(classspaceService.getWallPostResources, post.id);
    // On failure the post keeps the resources it had, and setPost still runs, because it is what
    // clears the fetching flag.
    if (!isServiceError(result)) post.resources = result.resources;
    await put({ type: 'setPost', payload: { post } });
  },

  async processMedias({ payload }, { call, put }) {
    const medias = payload?.medias;
    if (!Array.isArray(medias)) return;
    await put({ type: 'updateState', payload: { processing: true } });
    try {
      // This is the imported function, not the effect of the same name. It rewrites the records in
      // place, so the same array is handed to updateMedias, which also clears processing.
      await call(processMedias, medias, 0);
    } finally {
      // Whatever the preparation gave, every picked item joins the grid and the overlay ends.
      await put({ type: 'updateMedias', payload: { medias } });
    }
  },

  async getActivityStudentsTaggable({ payload }, { call, put, select }) {
    const clazz = select((root) => root.classspaceDetails?.clazz);
    const classId = clazz?.id ?? payload?.classId;
    const result = await call(classspaceService.getActivityStudentsTaggable, classId);
    // A reply without students stores an empty list, on which processActivityUserTag does nothing.
    await put({ type: 'updateState', payload: { activityStudentsTaggable: result.students ?? [] } });
  },

  // Saves in steps, since album items need the id of a stored post and tags need the ids of
  // uploaded items: the post, deletions, uploads, then the post again with the new tags. If the
  // first save fails, nothing else is tried; if a later step leaves something unsent, the editor
  // stays open with the remainder, so saving again continues from there.
  async saveClassspacePost({ payload }, { call, put, select }) {
    const state = own(select());
    const type = typeof payload?.type === 'string' ? payload.type : '';
    const invalid = validatePost(state, type);
    if (invalid) {
      await put({ type: 'updateState', payload: { info: invalid } });
      return;
    }
    const fields = postFields(state);
    const medias = state.medias ?? [];
    if (type === 'activity') {
      const resource = storedItemTags(medias);
      if (resource) fields.resource = resource;
    }
    const editing = !blank(state.postId);
    // After a partly failed save postId is set, so the next attempt updates that post instead of
    // creating a second one.
    const get = editing ? { rid: state.postId } : { gid: payload?.classId, type };

    await put({ type: 'updateState', payload: { loading: true } });
    const saved = await call(
      classspaceService.saveClassspacePost,
      get,
      fields,
      state.file && !blank(state.file.path) ? uploadOf(state.file) : null,
    );
    if (isServiceError(saved)) {
      await put({ type: 'updateState', payload: { error: saved.error, loading: null } });
      return;
    }
    const postId = saved.postId;
    // The first outcome sticks: a post created by a partly failed save is still announced as
    // created when the retry, now an update, completes.
    const savedAs = state.savedAs ?? (editing ? 'updated' : 'created');

    let notRemoved: unknown[] = [];
    let newItems: MediaItem[] = [];
    let tagsFailed = false;
    if (type === 'album' || type === 'activity') {
      const removing = [...(state.mediaIdsRemoveable ?? [])];
      if (removing.length > 0) {
        // The service gets its own copy to shorten, and the count left tells where it stopped.
        // With ids a, b, c and a failure at b, left holds just c, so the slice starts at 3 - 1 - 1
        // = 1 and keeps b and c.
        const left = [...removing];
        const removed = await call(classspaceService.deleteAlbumResource, postId, left);
        // The service stops at the first failure: that id and the ones after it stay.
        if (isServiceError(removed)) notRemoved = removing.slice(removing.length - left.length - 1);
      }
      newItems = medias.filter((m) => !m.add && blank(m.identifier));
      if (newItems.length > 0) {
        const files: Array<AlbumUploadFile & { item: MediaItem }> = newItems.map((item) => ({
          name: item.name || 'file',
          mime: item.mime,
          path: String(item.path),
          item,
        }));
        // The array is copied but its entries are shared, so a serverId set on an entry is visible
        // through files below. The call's result is not looked at; a file without serverId counts
        // as not uploaded.
        await call(classspaceService.addAlbumResource, postId, [...files]);
        const tags: Record<string, { tag_user__ids: string }> = {};
        for (const file of files) {
          if (file.serverId === undefined || file.serverId === null) continue;
          file.item.serverId = file.serverId;
          const list = file.item.selectedActivityUserTags;
          if (Array.isArray(list) && list.length > 0)
            tags[String(file.serverId)] = { tag_user__ids: tagText(list) };
        }
        // Tags of stored items went out with the first save, so resource is dropped here and set
        // again only for new items with tags.
        const second: Record<string, unknown> = { ...fields };
        delete second.resource;
        if (Object.keys(tags).length > 0) second.resource = tags;
        const again = await call(classspaceService.saveClassspacePost, { rid: postId }, second, null);
        tagsFailed = isServiceError(again) && second.resource !== undefined;
      }
    }

    const notUploaded = newItems.filter((m) => m.serverId === undefined || m.serverId === null);
    if (notRemoved.length > 0 || notUploaded.length > 0 || tagsFailed) {
      // The post exists now: the editor stays open on it, holding what still has to be sent.
      for (const item of newItems) {
        // With an identifier the item counts as stored: the next save does not upload it again
        // and, for an activity, sends its tags through storedItemTags.
        if (item.serverId !== undefined && item.serverId !== null) item.identifier = String(item.serverId);
      }
      const kept = [...medias];
      await put({
        type: 'updateState',
        payload: {
          loading: null,
          postId,
          savedAs,
          file: null,
          existingFile: state.file ?? state.existingFile,
          mediaIdsRemoveable: notRemoved,
          medias: kept,
          chunkedMedias: chunked(kept),
          reload: !state.reload,
          info: {
            message: partialSaveMessage({
              notUploaded: notUploaded.length,
              newItems: newItems.length,
              notRemoved: notRemoved.length,
              tagsFailed,
            }),
          },
        },
      });
      // The wall shows the post as it now is, without claiming success.
      await put({ type: 'classspaceDetails/postUpdated', payload: {} });
      return;
    }

    await put(NavigationActions.back());
    // The wall's reload is not waited for before the reset: a new editor may open meanwhile.
    const reloading = put({ type: 'classspaceDetails/postUpdated', payload: { updated: savedAs } });
    await put({ type: 'resetState' });
    await reloading;
  },

  /** Empties the state, unless it now belongs to another editor than the one named. */
  async reset({ payload }, { put, select }) {
    const owner = payload?.owner;
    // The state is kept only when both owners are known and differ; a call without an owner
    // empties it whoever holds it.
    if (owner !== undefined && own(select()).owner !== undefined && own(select()).owner !== owner) return;
    await put({ type: 'resetState' });
  },
});
