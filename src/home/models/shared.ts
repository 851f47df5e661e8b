// Helpers the announcement models share.
import { filter, isJsonRecord, readText } from '../../core';
import type { AppError } from '../../core';
import type { AnnouncementItem } from '../records';

/** The logged-in user's role, read from the whole store's state. */
export function userRoleOf(root: unknown): string | undefined {
  const userState = isJsonRecord(root) ? root.user : undefined;
  const user = isJsonRecord(userState) ? userState.user : undefined;
  return isJsonRecord(user) ? readText(user.role) : undefined;
}

/** The logged-in user's display name (`fname` of the user model's user), when the store holds one. */
export function userNameOf(root: unknown): string | undefined {
  const userState = isJsonRecord(root) ? root.user : undefined;
  const user = isJsonRecord(userState) ? userState.user : undefined;
  return isJsonRecord(user) ? readText(user.fname) : undefined;
}

/** A list of role names becomes 1 (the user's role is in it) or null; any other value is kept. */
export function resolveCanEdit(canEdit: unknown, role: string | undefined): unknown {
  if (!Array.isArray(canEdit)) return canEdit;
  return role !== undefined && canEdit.includes(role) ? 1 : null;
}

/** A true value: a number other than 0, true, or a non-empty text. */
export function isTrueValue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** What the reading list and management both hold: the loaded list, its search and the load's state. */
export interface AnnouncementListState {
  fetching?: boolean | null;
  refreshing?: boolean | null;
  searchString?: string | null;
  allAnnouncements?: AnnouncementItem[] | null;
  filteredAnnouncements?: AnnouncementItem[] | null;
  fetchError?: AppError | null;
  reload?: boolean;
  filtering?: boolean | null;
  /** The newest load: only its reply is stored. */
  loadId?: number;
}

/** A list model's state before its first load. */
export function initialListState() {
  return {
    fetching: true,
    refreshing: null,
    searchString: null,
    allAnnouncements: null,
    filteredAnnouncements: null,
    config: null,
    fetchError: null,
    filtering: null,
  };
}

/** The actions both list models take, over the model's own state. */
export interface AnnouncementListActionMap<S> {
  updateState: Partial<S>;
  updateAnnouncementTrack: { announcement: AnnouncementItem };
  announcementDeleted: { announcementId: unknown };
  resetState: void;
  getAnnouncements: void;
  filterAnnouncement: FilterPayload;
}

export interface FilterPayload {
  allItems: AnnouncementItem[] | null | undefined;
  key: string;
  value: string;
}

function filtered(payload: FilterPayload | undefined): AnnouncementItem[] {
  if (!payload) return [];
  return filter({ allItems: payload.allItems, key: payload.key, value: payload.value }) ?? [];
}

/** The state members a finished title search sets. */
export function searched(payload: FilterPayload) {
  return { searchString: payload.value, filteredAnnouncements: filtered(payload), filtering: null };
}

/** A copy of the state with the announcement marked read in the held list; `reload` flips when it changed. */
export function withRead<S extends AnnouncementListState>(state: S, id: unknown): S {
  const item = state.allAnnouncements?.find((candidate) => String(candidate.id) === String(id));
  if (!item || item.track !== 0) return { ...state };
  item.track = 1;
  return { ...state, reload: !state.reload };
}

function withoutId(list: AnnouncementItem[] | null | undefined, id: unknown): AnnouncementItem[] | null | undefined {
  return list ? list.filter((item) => String(item.id) !== String(id)) : list;
}

/** Both lists without the deleted announcement. */
export function listsWithout(state: AnnouncementListState, id: unknown) {
  return { allAnnouncements: withoutId(state.allAnnouncements, id), filteredAnnouncements: withoutId(state.filteredAnnouncements, id) };
}

/** The state members a failed load sets: the lists and the rights are dropped. */
export function loadFailed(error: AppError) {
  return {
    allAnnouncements: undefined,
    filteredAnnouncements: undefined,
    config: undefined,
    fetchError: error,
    fetching: null,
  };
}

/** The state members a load sets with its reply. */
export function loaded<C>(announcements: AnnouncementItem[], config: C) {
  return {
    allAnnouncements: announcements,
    filteredAnnouncements: announcements,
    config,
    fetchError: null,
    fetching: null,
  };
}
