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

export interface FilterPayload {
  allItems: AnnouncementItem[] | null | undefined;
  key: string;
  value: string;
}

export function filtered(payload: FilterPayload | undefined): AnnouncementItem[] {
  if (!payload) return [];
  return filter({ allItems: payload.allItems, key: payload.key, value: payload.value }) ?? [];
}

/** The item of the list with that id marked read; whether anything changed. */
export function markRead(list: AnnouncementItem[] | null | undefined, id: unknown): boolean {
  const item = list?.find((candidate) => String(candidate.id) === String(id));
  if (!item || item.track !== 0) return false;
  item.track = 1;
  return true;
}

export function withoutId(list: AnnouncementItem[] | null | undefined, id: unknown): AnnouncementItem[] | null | undefined {
  return list ? list.filter((item) => String(item.id) !== String(id)) : list;
}
