// The post editor: the statuses offered, the form, the photos and videos of the post with their
// activity tags, the checks and the save (the post, then the removed and the new album items, then
// the tags of the new items).
import {
  FileAttachment,
  MediaItem,
  actionMakers,
  chunk,
  conventions,
  defineModel,
  schoolUrl,
  variables,
  lazyEffects,
} from '../../core';
import type { AppError } from '../../core';
import type { PreparedMedia } from '../media';
import type { ClassspacePost, ClassspaceStudent, ClassspaceWallConfig } from '../records';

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

/** The statuses a wall's options offer, in order; never empty. */
export function statusesFor(config: Partial<ClassspaceWallConfig> | null | undefined): StatusOption[] {
  const c = config ?? {};
  const statuses: StatusOption[] = [];
  if (!(!c.postAdmin && c.pendingForApproval)) statuses.push({ status: 'Published' });
  if (c.pendingForApproval) statuses.push({ status: 'Pending' });
  if (c.saveAsDraft) statuses.push({ status: 'Draft' });
  return statuses;
}

export const chunked = (medias: MediaItem[]): MediaItem[][] => chunk({ allItems: medias, chunkSize: 3 });

export const blank = (text: unknown): boolean => text === null || text === undefined || text === '';

function serverAddress(path: string): string {
  try {
    return schoolUrl(path);
  } catch (_) {
    return `${variables.endPoint.domain ?? ''}${path}`;
  }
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
      const selectedStatus =
        offered.length === 0
          ? { status: label }
          : (offered.find((s) => s.status === label) ?? offered[0] ?? null);
      let medias = state.medias ?? [MediaItem.addTile()];
      if (Array.isArray(post.resources) && post.resources.length > 0) {
        const stored = post.resources.map(
          (r) =>
            new MediaItem(
              null,
              serverAddress(r.lazyGetThumbnail()),
              null,
              false,
              null,
              r.id === undefined || r.id === null ? null : String(r.id),
            ),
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
      else if (p.selectAllActive)
        item.selectedActivityUserTags = students.filter((s) => s.relnStatus === 'active').map((s) => s.id);
      else if (p.unselectAll) item.selectedActivityUserTags = [];
      else if (p.studentId !== undefined) {
        const list = item.selectedActivityUserTags;
        if (!Array.isArray(list)) item.selectedActivityUserTags = [p.studentId];
        else if (list.includes(p.studentId))
          item.selectedActivityUserTags = list.filter((id) => id !== p.studentId);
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
            new MediaItem(
              fileName(item),
              item.path,
              item.mime,
              false,
              null,
              null,
              item.thumbnail ?? null,
              null,
              [],
            ),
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
    dismissOverlay: conventions.dismissOverlay<ClassspaceAddState>('error', 'info'),
    ...lazyEffects<ClassspaceAddActions>()(
      ['getResources', 'processMedias', 'getActivityStudentsTaggable', 'saveClassspacePost', 'reset'],
      () => import('./classspaceAddEffects').then((m) => m.effects),
    ),
  },
});

export const classspaceAddActions = actionMakers(classspaceAddModel);
