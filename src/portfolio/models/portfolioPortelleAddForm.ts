// The portfolio entry editor's form as the screens and the save read it: the display date, the
// sticker picker's result, the checks before a save, the form the server takes and whether the
// form was changed. Apart from the model (whose reducers do not use these) so that they load with
// the editor's screens and effects, not at start.
import { AppError, DateFormat, errorCatalogue, formatDate, sameId, variables } from '../../core';
import { getListIds, uploadableArray } from '../lists';
import type { PortelleDetail } from '../records';
import { formOfEntry, initialPortelleAddState, type PickItem, type PortelleAddState } from './portfolioPortelleAddModel';

export const editorErrors = Object.freeze({
  folderRequired: Object.freeze(new AppError('Please choose a folder.')),
  viewerRequired: Object.freeze(new AppError('Please choose who can view this Portelle.')),
  dateRequired: Object.freeze(new AppError('Please choose a display date.')),
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FRIENDLY = /^([A-Za-z]{3}) (\d{1,2}), (\d{4})$/;
const SERVER = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** The display date read in local time ("MMM D, YYYY", "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss"); null when unreadable. */
export function readDisplayDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  let y: number;
  let m: number;
  let d: number;
  const friendly = FRIENDLY.exec(text);
  const server = SERVER.exec(text);
  if (friendly) {
    const month = MONTHS.findIndex((name) => name.toLowerCase() === (friendly[1] ?? '').toLowerCase());
    if (month < 0) return null;
    [y, m, d] = [Number(friendly[3]), month, Number(friendly[2])];
  } else if (server) {
    [y, m, d] = [Number(server[1]), Number(server[2]) - 1, Number(server[3])];
    if (Number(server[4] ?? 0) > 23 || Number(server[5] ?? 0) > 59 || Number(server[6] ?? 0) > 59)
      return null;
  } else {
    return null;
  }
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : null;
}

/**
 * The chosen stickers after the sticker picker's Done: each offered sticker as many times as it
 * was added (its items in the working list less one), in the order offered; chosen stickers the
 * school no longer offers are kept behind them.
 */
export function stickersFromWorkingList(
  offered: readonly PickItem[],
  working: readonly PickItem[],
  chosenBefore: readonly PickItem[],
): PickItem[] {
  const count = new Map<string, number>();
  for (const item of working)
    if (!item.add && item.id !== undefined) count.set(String(item.id), (count.get(String(item.id)) ?? 0) + 1);
  const out: PickItem[] = [];
  const offeredIds = new Set<string>();
  for (const sticker of offered) {
    if (sticker.id === undefined) continue;
    offeredIds.add(String(sticker.id));
    const times = (count.get(String(sticker.id)) ?? 0) - 1;
    for (let i = 0; i < times; i++) out.push(sticker);
  }
  for (const item of chosenBefore) if (!item.add && !offeredIds.has(String(item.id))) out.push(item);
  return out;
}

export const idList = (items: readonly PickItem[]) => getListIds(uploadableArray(items)).join(',');

/** What the form asks first, or null when the save may go. */
export function validate(state: PortelleAddState): AppError | null {
  if (!state.title) return errorCatalogue.portfolio.titleRequired;
  if (uploadableArray(state.selectedTaggedUser).length === 0) return errorCatalogue.portfolio.userTagRequired;
  if (
    state.selectedFolder?.id === undefined ||
    state.selectedFolder.id === null ||
    state.selectedFolder.id === ''
  ) {
    return editorErrors.folderRequired;
  }
  if (!state.selectedViewer?.value) return editorErrors.viewerRequired;
  if (!readDisplayDate(state.cDtime)) return editorErrors.dateRequired;
  return null;
}

/** The entry form as the server takes it. */
export function entryForm(
  state: PortelleAddState,
  entry: PortelleDetail | null | undefined,
): { item: Record<string, unknown>; [field: string]: unknown } {
  const config = variables.config;
  const date = readDisplayDate(state.cDtime);
  return {
    item: {
      _id: entry?.id ?? state.portelleId,
      folder__id: state.selectedFolder?.id,
      observation_type__id:
        config.folioHasObservationType && state.selectedObservationType
          ? state.selectedObservationType.id
          : null,
      view_acl: state.selectedViewer?.value,
      from_raw: 'YES',
      title: state.title,
      description: state.description ?? '',
      approvers_notes: state.approverNotes,
      sdate: date ? formatDate(date, DateFormat.serverDate) : null,
      ostatus: entry?.status ?? 'draft',
      oapprove_status: entry?.approve_status ?? 'none',
    },
    refresh_tag: 1,
    ofl_usertag: '',
    ofl_lesson: '',
    ofl_rubric: '',
    fl_usertag: idList(state.selectedTaggedUser),
    fl_lesson: idList(state.selectedLesson),
    fl_rubric: idList(state.selectedLearningOutcome),
  };
}

/** True when the form differs from the entry it was opened with. */
export function formChanged(state: PortelleAddState, entry: PortelleDetail | null | undefined): boolean {
  if (!entry) return false;
  const opened = formOfEntry(initialPortelleAddState(), entry);
  const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '');
  const ids = (list: readonly PickItem[]) => idList(list);
  return !(
    same(state.title, opened.title) &&
    same(state.description, opened.description) &&
    same(state.approverNotes, opened.approverNotes) &&
    same(state.cDtime, opened.cDtime) &&
    same(state.selectedViewer?.value, opened.selectedViewer?.value) &&
    sameId(state.selectedFolder?.id ?? '', opened.selectedFolder?.id ?? '') &&
    ids(state.selectedTaggedUser) === ids(opened.selectedTaggedUser) &&
    ids(state.selectedLesson) === ids(opened.selectedLesson) &&
    ids(state.selectedLearningOutcome) === ids(opened.selectedLearningOutcome) &&
    ids(state.selectedSticker) === ids(opened.selectedSticker) &&
    (state.attachmentIdsRemoveable ?? []).length === 0 &&
    (state.attachments ?? []).every((m) => m.add || m.identifier !== null)
  );
}
