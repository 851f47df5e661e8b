// The effects of the portfolioPortelleAdd model, fetched when one first runs (see lazyEffects).
import {
  AppError,
  MediaItem,
  NavigationActions,
  errorCatalogue,
  isRequestCancelled,
  readId,
  variables,
} from '../../core';
import { isServiceError, portfolioService } from '../service';
import { portfolioHelpers } from '../records';
import { defineEffects } from '../../core';
import {
  ObservationChoice,
  PortelleAddState,
  rows,
  ListField,
  EditorApi,
} from './portfolioPortelleAddModel';
import type { PortelleAddActions } from './portfolioPortelleAddModel';
import { entryForm, idList, validate } from './portfolioPortelleAddForm';

// Loads of the editor: only the newest clears `fetching`; a superseded (-1) reply is dropped.
let lastLoad = 0;

// The opening counts apart: a picker load started meanwhile must not drop the new entry's id or
// the edited entry's fields.
let lastOpening = 0;

/** One picker level's load: -1 replies are dropped, and only the newest load clears `fetching`. */
async function listLoad<R, L>(
  api: EditorApi,
  field: ListField,
  run: () => Promise<R | { error: AppError }>,
  pick: (result: R) => L,
  extra?: (list: L | undefined) => Partial<PortelleAddState>,
): Promise<void> {
  // The number is taken before the first await, so loads started in quick succession are ranked by
  // start and not by reply.
  const load = ++lastLoad;
  await api.put({ type: 'updateState', payload: { fetching: true } });
  const result = await run();
  // Compared after the reply: if load 3 ends while lastLoad is 4, the spinner belongs to load 4
  // and must stay on.
  const newest = load === lastLoad;
  // A cancelled request says nothing about the list, so the field and fetchError keep their
  // values. Only the spinner is cleared, and only when no later load has taken it over.
  if (isServiceError(result) && isRequestCancelled(result.error)) {
    if (newest) await api.put({ type: 'updateState', payload: { fetching: null } });
    return;
  }
  // A real failure empties the field to undefined beside its fetchError, so an old list is not
  // shown as the answer. A success writes null to fetchError, which clears the error of an earlier
  // load.
  const list = isServiceError(result) ? undefined : pick(result as R);
  await api.put({
    type: 'updateState',
    payload: {
      [field]: list,
      ...(extra ? extra(list) : {}),
      fetchError: isServiceError(result) ? result.error : null,
      ...(newest ? { fetching: null } : {}),
    } as Partial<PortelleAddState>,
  });
}

export const effects = defineEffects<PortelleAddActions>()({
  async addPortelleDefalut(action, { call, put, select }) {
    // Read before setDefaults runs, because the choice below depends on whether a folder was
    // selected before this opening.
    const before = select((s) => s.portfolioPortelleAdd);
    const entry = action.payload?.selectedPortelle ?? null;
    const opening = ++lastOpening;
    await put({ type: 'updateState', payload: { fetching: true } });
    await put({ type: 'setDefaults' });
    const id = await call(portfolioService.getNewPortelleId);
    const folders = await call(portfolioService.getFolders);
    // An older opening stops here without touching the state, not even `fetching`: the newer one
    // has its own id under way and clears the flag itself. Checked after both calls, so nothing is
    // written in between.
    if (opening !== lastOpening) return;
    const list = isServiceError(folders) ? undefined : folders.folders;
    const choice: Partial<PortelleAddState> = {};
    // The first folder and first observation type are filled in only for a new entry with no
    // folder chosen earlier. An edited entry brings its own, and an empty or failed list gives
    // null.
    if (!before.selectedFolder && !entry) {
      const types = variables.config.folioObservationTypes as ObservationChoice[] | null;
      choice.selectedFolder = list?.[0] ?? null;
      choice.selectedObservationType = types?.[0] ?? null;
    }
    await put({
      type: 'updateState',
      payload: {
        ...choice,
        allFolders: list,
        portelleId: isServiceError(id) ? undefined : id.portelleId,
        fetchError:
          (isServiceError(id) ? id.error : null) ?? (isServiceError(folders) ? folders.error : null),
        fetching: null,
      },
    });
    // Comes last so that the entry's fields are laid over the defaults and the values just
    // written. Put earlier, they could be overwritten by this opening's own update.
    if (entry) await put({ type: 'setPortelle', payload: { selectedPortelle: entry } });
  },

  // Reloads the folders alone, without the spinner or a load number. A cancelled request leaves
  // the folders already held in place.
  async getFolders(_action, { call, put }) {
    const result = await call(portfolioService.getFolders);
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    await put({
      type: 'updateState',
      payload: {
        allFolders: isServiceError(result) ? undefined : result.folders,
        fetchError: isServiceError(result) ? result.error : null,
      },
    });
  },

  getLessonsList: (_a, api) =>
    listLoad(
      api,
      'allLessonsList',
      () => portfolioService.getLessonsList(),
      (r) => r.lessonsList,
    ),
  getLessons: (a, api) =>
    listLoad(
      api,
      'allLessons',
      () => portfolioService.getLessons(a.payload.listId),
      (r) => r.lessons,
    ),
  getLessonList: (a, api) =>
    listLoad(
      api,
      'allLessonList',
      () => portfolioService.getLessonList(a.payload.listId, a.payload.lessonId),
      (r) => r.lessonList,
    ),
  getLearningOutcomesList: (_a, api) =>
    listLoad(
      api,
      'allLearningOutcomesList',
      () => portfolioService.getLearningOutcomesList(),
      (r) => r.learningOutcomesList,
    ),
  getLearningOutcomes: (a, api) =>
    listLoad(
      api,
      'allLearningOutcomes',
      () => portfolioService.getLearningOutcomes(a.payload.listId),
      (r) => r.learningOutcomes,
    ),
  // The sticker picker's working list starts as a copy of the offered stickers, so each is in it
  // once; stickersFromWorkingList later subtracts that one. A failed load gives null in place of a
  // working list.
  getStickers: (_a, api) =>
    listLoad(
      api,
      'allStickers',
      () => portfolioService.getStickers(),
      (r) => r.stickers,
      (stickers) => ({
        selectedStickerList: stickers ? [...stickers] : null,
      }),
    ),

  async getNewPortelleId(_action, { call, put }) {
    const result = await call(portfolioService.getNewPortelleId);
    await put({
      type: 'updateState',
      payload: {
        portelleId: isServiceError(result) ? undefined : result.portelleId,
        fetchError: isServiceError(result) ? result.error : null,
      },
    });
  },

  async savePortelle(action, { call, put, select }) {
    // One snapshot serves the whole save. Whatever changes in the editor while the requests run is
    // not part of what is sent.
    const state = select((s) => s.portfolioPortelleAdd);
    const entry = action.payload.selectedPortelle ?? null;
    const problem = validate(state);
    if (problem) {
      await put({ type: 'updateState', payload: { info: problem } });
      return;
    }
    const form = entryForm(state, entry);
    await put({ type: 'updateState', payload: { loading: true } });
    const saved = await call(portfolioService.savePortelle, form, action.payload.action);
    // Stickers, deletions and uploads all need the entry's id, so a reply without a usable one
    // counts as invalid data and ends the save with the form intact.
    const savedId = isServiceError(saved) ? undefined : readId(saved._id);
    if (isServiceError(saved) || savedId === undefined || savedId === '') {
      await put({
        type: 'updateState',
        payload: {
          error: isServiceError(saved) ? saved.error : errorCatalogue.server.invalidData,
          loading: null,
        },
      });
      return;
    }
    const failures: AppError[] = [];
    const stickers = portfolioHelpers.uploadableArray(state.selectedSticker);
    // Sent even when no sticker is chosen, with an empty `val` and a count of 0, so that stickers
    // taken off an entry are cleared. From here on a failure is collected and the remaining steps
    // still run.
    const stickerResult = await call(
      portfolioService.saveStickers,
      savedId,
      { val: idList(state.selectedSticker), id: savedId },
      stickers.length,
    );
    if (isServiceError(stickerResult)) failures.push(stickerResult.error);
    // A copy, because deleteAttachment may take finished ids out of the list it is given. What is
    // left in it afterwards is what the next save has to delete.
    const removable = [...(state.attachmentIdsRemoveable ?? [])];
    if (removable.length > 0) {
      const deleted = await call(portfolioService.deleteAttachment, savedId, removable);
      if (isServiceError(deleted)) failures.push(deleted.error);
    }
    const existing = (state.attachments ?? []).filter((m) => m.add || m.identifier !== null);
    let unsent: MediaItem[] = [];
    // A null identifier marks a photo the server does not have yet. The add tile is excluded here
    // and kept with the stored ones above, so it survives a failed save.
    const fresh = (state.attachments ?? []).filter((m) => !m.add && m.identifier === null);
    if (fresh.length > 0) {
      const files = fresh.map((m) => ({ name: m.name, mime: m.mime, path: m.path, item: m }));
      const uploaded = await call(portfolioService.saveAttachments, savedId, files);
      if (uploaded !== 'success') {
        failures.push(uploaded.error);
        unsent = uploaded.failed.map((f) => f.item);
      }
    }
    // Runs before the failures are looked at, since the entry itself is saved by now and the lists
    // should show it either way.
    await put({ type: 'portfolio/getAllPortelles' });
    if (failures.length > 0) {
      // Nothing is lost: the next save updates this entry and sends only what is outstanding.
      const attachments = [...existing, ...unsent];
      // The messages are joined line by line, but only one code fits, so the first failure's code
      // is used, or the generic one if it has none.
      const first = failures[0] as AppError;
      await put({
        type: 'updateState',
        payload: {
          loading: null,
          error: new AppError(
            failures.map((f) => f.message).join('\n'),
            first.code ?? errorCatalogue.genericCode,
          ),
          portelleId: savedId,
          attachmentIdsRemoveable: removable,
          attachments,
          chunkedAttachments: rows(attachments),
        },
      });
      return;
    }
    // An edit goes back to the details, which are loaded again to show the saved values; a new
    // entry goes to the portfolio home.
    if (entry) {
      await put({ type: 'portfolio/getPortelle', payload: { portelleId: entry.id ?? savedId } });
      await put(
        NavigationActions.navigate({
          routeName: 'PortfolioDetails',
          params: { portelle: { id: savedId, title: state.title ?? '', status: entry.status } },
        }),
      );
    } else {
      await put(NavigationActions.navigate({ routeName: 'Portfolio' }));
    }
    // Reached only when every step succeeded. The failure paths return earlier, so the user's
    // input is still there for another try.
    await put({ type: 'resetState' });
  },
});
