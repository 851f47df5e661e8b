// The post editor: the statuses offered, the form, the photos and videos of the post with their
// activity tags, the checks and the save (the post, then the removed and the new album items, then
// the tags of the new items).
import {
  FileAttachment,
  MediaItem,
  NavigationActions,
  actionMakers,
  chunk,
  conventions,
  defineModel,
  errorCatalogue,
  schoolUrl,
  validateURL,
  variables,
} from '../../core';
import type { AppError, RootState, UploadFile } from '../../core';
import { processMedias } from '../media';
import type { PreparedMedia } from '../media';
import type { ClassspacePost, ClassspaceStudent, ClassspaceWallConfig } from '../records';
import { classspaceService, isServiceError } from '../service';
import type { AlbumUploadFile } from '../service';

export const CLASSSPACE_ADD = 'classspaceAdd';

export type PostStatus = 'Published' | 'Pending' | 'Draft' | 'Unknown' | string;

export interface StatusOption {
  status: PostStatus;
}

// "resetState" empties the record, so every field may be absent.
export interface ClassspaceAddState {
  config?: ClassspaceWallConfig | null;
  title?: string | null;
  about?: string | null;
  url?: string | null;
  statuses?: StatusOption[] | null;
  selectedStatus?: StatusOption | null;
  statusPickerExpanded?: boolean | null;
  fetching?: boolean | null;
  loading?: boolean | null;
  processing?: boolean | null;
  error?: AppError | null;
  info?: { message: string } | null;
  reload?: boolean;
  file?: FileAttachment | null;
  existingFile?: FileAttachment | null;
  medias?: MediaItem[] | null;
  chunkedMedias?: MediaItem[][] | null;
  /** The post being edited, as the server identifies it. */
  postId?: unknown;
  /** Stored album items removed in the editor: deleted from the post at the save. */
  mediaIdsRemoveable?: unknown[] | null;
  activityStudentsTaggable?: ClassspaceStudent[] | null;
  activityTagResource?: MediaItem | null;
  /** The editor (route key) this state belongs to. */
  owner?: string;
  /** What the wall is told once the save is complete; set by the first successful save. */
  savedAs?: 'created' | 'updated' | null;
}

/** How the activity tag list of the open item changes. */
export interface ActivityTagChange {
  selectAll?: boolean;
  selectAllActive?: boolean;
  unselectAll?: boolean;
  studentId?: unknown;
}

export interface ClassspaceAddActions {
  updateState: Partial<ClassspaceAddState>;
  setStatuses: ({ config?: ClassspaceWallConfig | null } & Partial<ClassspaceAddState>) | undefined;
  setPost: { post?: ClassspacePost } | undefined;
  processActivityUserTag: ActivityTagChange | undefined;
  updateExpandedPicker: { identifier?: unknown } | undefined;
  updateSelectionRowValue: { identifier?: unknown; value?: StatusOption | null } | undefined;
  updateFile: { fileName: string; filePath: string; mime?: string | null };
  /** New picked items, or the index of an item to remove. */
  updateMedias: { medias?: PreparedMedia[]; removeIndex?: number } | undefined;
  resetState: void;
  getResources: { post?: ClassspacePost } | undefined;
  processMedias: { medias?: PreparedMedia[] } | undefined;
  getActivityStudentsTaggable: { classId?: unknown } | undefined;
  saveClassspacePost: { classId?: unknown; type?: unknown } | undefined;
  /** Empties the state, unless it now belongs to another editor than the one named. */
  reset: { owner?: string } | undefined;
  dismissOverlay: void;
}

export const classspaceAddInitialState = (): ClassspaceAddState => ({
  config: null,
  title: null,
  about: null,
  url: null,
  statuses: null,
  selectedStatus: null,
  statusPickerExpanded: null,
  loading: null,
  processing: null,
  error: null,
  info: null,
  reload: true,
  file: null,
  existingFile: null,
  medias: null,
  chunkedMedias: null,
  postId: null,
  mediaIdsRemoveable: null,
  activityStudentsTaggable: null,
  activityTagResource: null,
});

const own = (root: RootState): ClassspaceAddState => root[CLASSSPACE_ADD] ?? {};

/** The statuses a wall's options offer, in order; never empty. */
export function statusesFor(config: Partial<ClassspaceWallConfig> | null | undefined): StatusOption[] {
  const c = config ?? {};
  const statuses: StatusOption[] = [];
  if (!(!c.postAdmin && c.pendingForApproval)) statuses.push({ status: 'Published' });
  if (c.pendingForApproval) statuses.push({ status: 'Pending' });
  if (c.saveAsDraft) statuses.push({ status: 'Draft' });
  return statuses;
}

const chunked = (medias: MediaItem[]): MediaItem[][] => chunk({ allItems: medias, chunkSize: 3 });

const blank = (text: unknown): boolean => text === null || text === undefined || text === '';

/** The checks of a save, in order; the first failure's catalogue entry, or null. */
export function validatePost(
  state: Pick<ClassspaceAddState, 'title' | 'url' | 'file' | 'existingFile'>,
  type: string,
): AppError | null {
  const messages = errorCatalogue.classspace;
  if (blank(state.title)) return messages.titleRequired;
  if (type === 'url') {
    if (blank(state.url)) return messages.urlRequired;
    if (!validateURL(state.url)) return messages.invalidURL;
    const lower = String(state.url).toLowerCase();
    if (!lower.includes('https://') && !lower.includes('http://')) return messages.urlSchemeRequired;
  }
  if (type === 'resource' && !state.file && !state.existingFile) return messages.resourceRequired;
  return null;
}

/** The tagged ids as the server reads them: ",12,15,"; an emptied list gives ",,". */
export function tagText(ids: readonly unknown[]): string {
  return `,${ids.map(String).join(',')},`;
}

/** The form fields of a save; fields without a value are left out. */
export function postFields(state: Pick<ClassspaceAddState, 'title' | 'about' | 'url' | 'selectedStatus'>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of ['title', 'about', 'url'] as const) {
    const value = state[name];
    if (value !== null && value !== undefined) fields[name] = value;
  }
  const status = state.selectedStatus?.status;
  if (status === 'Draft') fields.is_draft = 'Y';
  else if (status === 'Pending') fields.is_draft = 'P';
  return fields;
}

/** Tags of the post's stored items whose tag list was set in the editor, keyed by item id. */
function storedItemTags(medias: readonly MediaItem[]): Record<string, { tag_user__ids: string }> | null {
  const resource: Record<string, { tag_user__ids: string }> = {};
  for (const item of medias) {
    if (item.add || blank(item.identifier) || !Array.isArray(item.selectedActivityUserTags)) continue;
    resource[String(item.identifier)] = { tag_user__ids: tagText(item.selectedActivityUserTags) };
  }
  return Object.keys(resource).length > 0 ? resource : null;
}

function serverAddress(path: string): string {
  try {
    return schoolUrl(path);
  } catch (_) {
    return `${variables.endPoint.domain ?? ''}${path}`;
  }
}

function uploadOf(file: FileAttachment): UploadFile {
  return { name: file.name, mime: file.mime || 'application/octet-stream', path: String(file.path) };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** What the editor says when the post was saved but some of its items were not. */
export function partialSaveMessage(counts: { notUploaded: number; newItems: number; notRemoved: number; tagsFailed: boolean }): string {
  const lines: string[] = [];
  if (counts.notUploaded > 0) lines.push(`${counts.notUploaded} of ${plural(counts.newItems, 'new item')} could not be uploaded.`);
  if (counts.notRemoved > 0) lines.push(`${plural(counts.notRemoved, 'removed item')} could not be deleted from the post.`);
  if (counts.tagsFailed) lines.push('The tags of the new items could not be saved.');
  lines.push('The post is saved; tap Submit to send the rest again.');
  return lines.join('\n');
}

function fileName(item: PreparedMedia): string {
  if (item.filename) return item.filename;
  const path = item.path ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1).split(/[?#]/, 1)[0] ?? '';
  return last !== '' ? last : 'file';
}

export const classspaceAddModel = defineModel<ClassspaceAddActions>()({
  namespace: CLASSSPACE_ADD,
  state: classspaceAddInitialState(),
  reducers: {
    updateState: conventions.updateState,
    setStatuses(state, { payload }) {
      const statuses = statusesFor(payload?.config);
      const add = MediaItem.addTile();
      return {
        ...state,
        ...(payload ?? {}),
        statuses,
        selectedStatus: statuses[0] ?? null,
        medias: [add],
        chunkedMedias: [[add]],
      };
    },
    setPost(state, { payload }) {
      const post = payload?.post;
      if (!post) return { ...state, fetching: null };
      const file = post.lazyGetFile();
      // A post without a file on the server has none (a resource post then needs a new one).
      const existingFile = file && typeof file.path === 'string' && file.path !== '' ? file : null;
      const label = post.lazyGetStatusDisplayable().label;
      const offered = state.statuses ?? [];
      // A status the user may not choose is not kept: the first one offered is selected instead.
      const selectedStatus = offered.length === 0 ? { status: label } : (offered.find((s) => s.status === label) ?? offered[0] ?? null);
      let medias = state.medias ?? [MediaItem.addTile()];
      if (Array.isArray(post.resources) && post.resources.length > 0) {
        const stored = post.resources.map(
          (r) => new MediaItem(null, serverAddress(r.lazyGetThumbnail()), null, false, null, r.id === undefined || r.id === null ? null : String(r.id)),
        );
        medias = [...medias, ...stored];
      }
      return {
        ...state,
        postId: post.id,
        title: post.title ?? null,
        about: post.about ?? null,
        url: post.url ?? null,
        existingFile,
        selectedStatus,
        fetching: null,
        medias,
        chunkedMedias: chunked(medias),
      };
    },
    processActivityUserTag(state, { payload }) {
      const students = state.activityStudentsTaggable ?? [];
      const item = state.activityTagResource;
      if (students.length === 0 || !item) return state;
      const p = payload ?? {};
      if (p.selectAll) item.selectedActivityUserTags = students.map((s) => s.id);
      else if (p.selectAllActive) item.selectedActivityUserTags = students.filter((s) => s.relnStatus === 'active').map((s) => s.id);
      else if (p.unselectAll) item.selectedActivityUserTags = [];
      else if (p.studentId !== undefined) {
        const list = item.selectedActivityUserTags;
        if (!Array.isArray(list)) item.selectedActivityUserTags = [p.studentId];
        else if (list.includes(p.studentId)) item.selectedActivityUserTags = list.filter((id) => id !== p.studentId);
        else item.selectedActivityUserTags = [...list, p.studentId];
      }
      return { ...state, reload: !state.reload };
    },
    updateExpandedPicker(state) {
      return { ...state, statusPickerExpanded: !state.statusPickerExpanded };
    },
    updateSelectionRowValue(state, { payload }) {
      return { ...state, selectedStatus: payload?.value ?? null, reload: !state.reload };
    },
    updateFile(state, { payload }) {
      return { ...state, file: new FileAttachment(payload.fileName, payload.filePath, payload.mime ?? null) };
    },
    updateMedias(state, { payload }) {
      const medias = [...(state.medias ?? [MediaItem.addTile()])];
      let removeable = state.mediaIdsRemoveable;
      if (Array.isArray(payload?.medias)) {
        for (const item of payload.medias) {
          medias.push(
            new MediaItem(fileName(item), item.path, item.mime, false, null, null, item.thumbnail ?? null, null, []),
          );
        }
      } else if (typeof payload?.removeIndex === 'number') {
        const at = payload.removeIndex;
        const removed = medias[at];
        if (removed && !removed.add) {
          medias.splice(at, 1);
          // Only items stored on the server leave a trace: they are deleted at the save.
          if (!blank(removed.identifier)) removeable = [...(removeable ?? []), removed.identifier];
        }
      }
      return {
        ...state,
        medias,
        chunkedMedias: chunked(medias),
        mediaIdsRemoveable: removeable,
        processing: null,
        reload: !state.reload,
      };
    },
    resetState(): ClassspaceAddState {
      return {};
    },
  },
  effects: {
    async getResources({ payload }, { call, put }) {
      const post = payload?.post;
      if (!post) return;
      await put({ type: 'updateState', payload: { fetching: true } });
      const result = await call(classspaceService.getWallPostResources, post.id);
      if (!isServiceError(result)) post.resources = result.resources;
      await put({ type: 'setPost', payload: { post } });
    },

    async processMedias({ payload }, { call, put }) {
      const medias = payload?.medias;
      if (!Array.isArray(medias)) return;
      await put({ type: 'updateState', payload: { processing: true } });
      try {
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
      await put({ type: 'updateState', payload: { activityStudentsTaggable: result.students ?? [] } });
    },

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
      const savedAs = state.savedAs ?? (editing ? 'updated' : 'created');

      let notRemoved: unknown[] = [];
      let newItems: MediaItem[] = [];
      let tagsFailed = false;
      if (type === 'album' || type === 'activity') {
        const removing = [...(state.mediaIdsRemoveable ?? [])];
        if (removing.length > 0) {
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
          await call(classspaceService.addAlbumResource, postId, [...files]);
          const tags: Record<string, { tag_user__ids: string }> = {};
          for (const file of files) {
            if (file.serverId === undefined || file.serverId === null) continue;
            file.item.serverId = file.serverId;
            const list = file.item.selectedActivityUserTags;
            if (Array.isArray(list) && list.length > 0) tags[String(file.serverId)] = { tag_user__ids: tagText(list) };
          }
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
      if (owner !== undefined && own(select()).owner !== undefined && own(select()).owner !== owner) return;
      await put({ type: 'resetState' });
    },
    dismissOverlay: conventions.dismissOverlay<ClassspaceAddState>('error', 'info'),
  },
});

export const classspaceAddActions = actionMakers(classspaceAddModel);
