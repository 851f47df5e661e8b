// The portfolio entry editor: the form of one entry, the pickers' working lists, and the save
// (entry, stickers, removed and added attachments). The form lives in memory only. A save that
// partly fails neither resets nor leaves: it keeps the entry id, what was not sent and why.
import {
  AppError,
  DateFormat,
  MediaItem,
  actionMakers,
  chunk,
  contains,
  conventions,
  defineModel,
  formatDate,
  isJsonRecord,
  readId,
  readText,
  sameId,
  schoolUrl,
  toggle,
  variables,
  lazyEffects,
} from '../../core';
import type { Id, JsonRecord } from '../../core';
import type {
  LearningOutcome,
  LearningOutcomeFramework,
  PortelleDetail,
  PortfolioFolder,
  PortfolioLesson,
  PortfolioLessonGroup,
  PortfolioSticker,
} from '../records';

/** An item of a chosen or working list: the add tile, a student, lesson, outcome or sticker. */
export interface PickItem {
  /**
   * True on the add tile alone, which carries no id or text. The chosen lists start with it at
   * index 0, and removal by index relies on that place.
   */
  add?: boolean;
  id?: Id;
  _id?: Id;
  fname?: string;
  photoSlot?: string;
  title?: string;
  label?: string;
  path?: string;
  name?: string;
  learningOutcomes?: JsonRecord[];
}

export interface ViewerOption {
  title: string;
  value: string;
}

export interface FolderChoice {
  id?: Id;
  title?: string;
}

export interface ObservationChoice {
  id?: Id;
  label?: string;
}

export interface PickedFile {
  filename?: string | null;
  path?: string | null;
  mime?: string | null;
}

export interface PortelleAddState {
  portelleId: Id | null | undefined;
  title: string | null;
  description: string | null;
  approverNotes: string | null;
  cDtime: string | null;
  viewers: ViewerOption[] | null;
  selectedViewer?: ViewerOption | null;
  viewerPickerExpanded: boolean | null;
  datePickerExpanded: boolean | null;
  allFolders: PortfolioFolder[] | null | undefined;
  selectedFolder: FolderChoice | null | undefined;
  selectedObservationType: ObservationChoice | null | undefined;
  allLessonsList: PortfolioLessonGroup[] | null | undefined;
  allLessons: PortfolioLessonGroup[] | null | undefined;
  allLessonList: PortfolioLesson[] | null | undefined;
  allLearningOutcomesList: LearningOutcomeFramework[] | null | undefined;
  allLearningOutcomes: LearningOutcome[] | null | undefined;
  allStickers: PortfolioSticker[] | null | undefined;
  selectedTaggedUser: PickItem[];
  /**
   * The working list of the student picker: 'selectUser' toggles entries here, while
   * selectedTaggedUser keeps the choice until 'userTag' replaces it. Lessons and outcomes follow
   * the same pairing.
   */
  selectedUserList: PickItem[];
  selectedLesson: PickItem[];
  selectedLessonList: PickItem[];
  selectedLearningOutcome: PickItem[];
  selectedLearningOutcomeList: PickItem[];
  selectedSticker: PickItem[];
  selectedStickerList: PickItem[] | null;
  attachments: MediaItem[] | null;
  /**
   * The attachments again, cut into rows. It is derived data, so every reducer that writes
   * attachments has to rebuild it in the same step or the two disagree.
   */
  chunkedAttachments?: MediaItem[][];
  /**
   * Ids of saved attachments taken out of the form, gathered for the save. It stays null until the
   * first one is removed; files picked but not yet saved never enter it.
   */
  attachmentIdsRemoveable: Id[] | null;
  fetching?: boolean | null;
  fetchError?: AppError | null;
  loading: boolean | null;
  info: AppError | null;
  error: AppError | null;
  /**
   * Not a yes/no flag: reducers flip it to mark a change, so only the difference from the previous
   * value means something.
   */
  reload: boolean;
}

export interface SavePayload {
  portelleId?: Id | null;
  selectedPortelle?: PortelleDetail | null;
  action: string;
}

/**
 * Maps each action name to its payload type. The model's reducers and its lazy effect names are
 * both typed by it, so a new action starts here.
 */
export interface PortelleAddActions {
  setDefaults: void;
  setPortelle: { selectedPortelle: PortelleDetail };
  updatePickerValue: { identifier: string; newValue?: unknown };
  updatePortfolioSelectionRowValue: { identifier: string; index: number };
  updateExpandedPicker: { identifier: string };
  updateSelectionRowValue: { value: ViewerOption };
  updateAttachments: { attachments?: PickedFile[]; removeIndex?: number };
  updateState: Partial<PortelleAddState>;
  reload: void;
  resetState: void;
  addPortelleDefalut: { selectedPortelle?: PortelleDetail | null } | undefined;
  getFolders: void;
  getLessonsList: void;
  getLessons: { listId: Id };
  getLessonList: { listId: Id; lessonId: Id };
  getLearningOutcomesList: void;
  getLearningOutcomes: { listId: Id };
  getStickers: void;
  getNewPortelleId: void;
  savePortelle: SavePayload;
  reset: void;
  dismissOverlay: void;
}

/**
 * Makes a new object on each call, so no two lists share one tile.
 */
const addTile = (): PickItem => ({ add: true });

export const VIEWERS: readonly ViewerOption[] = [
  { title: 'Tagged or Shared', value: 'tagged' },
  { title: 'Only me', value: 'owner' },
];
/**
 * Used only to look up the viewer of an existing entry. 'Anyone' is not offered by setDefaults,
 * yet an entry stored with 'private' must still show its title.
 */
const ALL_VIEWERS: readonly ViewerOption[] = [{ title: 'Anyone', value: 'private' }, ...VIEWERS];

/**
 * A function and not a constant, so that each reset gets new lists. selectedViewer and
 * chunkedAttachments are absent here rather than null, until setDefaults or formOfEntry sets them.
 */
export function initialPortelleAddState(): PortelleAddState {
  return {
    portelleId: null,
    title: null,
    description: null,
    approverNotes: null,
    cDtime: null,
    viewers: null,
    viewerPickerExpanded: null,
    datePickerExpanded: null,
    allFolders: null,
    selectedFolder: null,
    selectedObservationType: null,
    allLessonsList: null,
    allLessons: null,
    allLessonList: null,
    allLearningOutcomesList: null,
    allLearningOutcomes: null,
    allStickers: null,
    selectedTaggedUser: [addTile()],
    selectedUserList: [addTile()],
    selectedLesson: [addTile()],
    selectedLessonList: [addTile()],
    selectedLearningOutcome: [addTile()],
    selectedLearningOutcomeList: [addTile()],
    selectedSticker: [addTile()],
    selectedStickerList: null,
    attachments: null,
    attachmentIdsRemoveable: null,
    loading: null,
    info: null,
    error: null,
    reload: true,
  };
}

// ---- pure steps ----

const copy = <T>(list: unknown): T[] => (Array.isArray(list) ? [...(list as T[])] : []);
/**
 * The null check comes first: the add tile has no id, so a missing id must not be looked up and
 * taken for a match with it.
 */
const hasId = (list: readonly PickItem[], id: unknown) =>
  id !== null && id !== undefined && contains({ items: list, key: 'id', value: id });
/**
 * Drops the prefix only at the start of a text id: 'ls12' gives '12', while 'als1' and the number
 * 12 come back unchanged. The slice is fixed at two characters, so a prefix of another length
 * would need a different cut.
 */
const withoutLeading = (id: Id | undefined, prefix: string): Id | undefined =>
  typeof id === 'string' && id.startsWith(prefix) ? id.slice(2) : id;

/** After the chosen lessons change: their outcomes join the chosen and the working outcomes, once each. */
function addLessonOutcomes(next: PortelleAddState): void {
  // Both lists are copied before anything is pushed, because next is a shallow copy and still
  // shares its arrays with the previous state.
  const chosen = copy<PickItem>(next.selectedLearningOutcome);
  const working = copy<PickItem>(next.selectedLearningOutcomeList);
  for (const lesson of copy<PickItem>(next.selectedLesson)) {
    // The add tile among the lessons has no learningOutcomes, so copy yields an empty list and the
    // tile is passed over.
    for (const raw of copy<unknown>(lesson?.learningOutcomes)) {
      if (!isJsonRecord(raw)) continue;
      const outcome: PickItem = { ...raw, id: readId(raw.id), label: readText(raw.label) };
      // Each list is checked on its own, since an outcome may be ticked in the working list but
      // not yet chosen. With chosen ids 1 and working ids 1, 2, a lesson bringing 2 and 3 adds
      // both to chosen and only 3 to working. Nothing is taken out here, so outcomes stay when
      // their lesson goes.
      if (!hasId(chosen, outcome.id)) chosen.push(outcome);
      if (!hasId(working, outcome.id)) working.push(outcome);
    }
  }
  next.selectedLearningOutcome = chosen;
  next.selectedLearningOutcomeList = working;
}

/**
 * In each pair the chosen list comes first and the working list second; picked and the row removal
 * address them by that position.
 */
const LISTS = {
  user: ['selectedTaggedUser', 'selectedUserList'],
  lesson: ['selectedLesson', 'selectedLessonList'],
  lo: ['selectedLearningOutcome', 'selectedLearningOutcomeList'],
} as const;

/** The state after a picker's choice; null when the identifier names no picker. */
export function picked(
  state: PortelleAddState,
  identifier: unknown,
  value: unknown,
): PortelleAddState | null {
  // Only the top level is copied. The cases below therefore put a new list in place and leave the
  // lists of the old state untouched.
  const next: PortelleAddState = { ...state };
  const item = value as PickItem;
  switch (identifier) {
    case 'ct':
      // Anything but a Date keeps the date already held, though the result still counts as a
      // change and not as an unknown picker.
      next.cDtime = value instanceof Date ? formatDate(value, DateFormat.serverDate) : next.cDtime;
      break;
    case 'folder':
      next.selectedFolder = value as FolderChoice;
      break;
    case 'observation':
      next.selectedObservationType = value as ObservationChoice;
      break;
    case 'userTag':
      next[LISTS.user[0]] = copy(value);
      break;
    case 'lesson':
      next[LISTS.lesson[0]] = copy(value);
      // Must follow the assignment above, because it reads the new lessons from next and not from
      // the argument.
      addLessonOutcomes(next);
      break;
    case 'lo':
      next[LISTS.lo[0]] = copy(value);
      break;
    case 'sticker':
      // The tile is put in front here, so the value has to come without one. The student, lesson
      // and outcome cases store their value as given and expect it to include the tile.
      next.selectedSticker = [addTile(), ...copy<PickItem>(value)];
      break;
    case 'resetSticker':
      // Unlike the other reset cases this one ignores the value and builds the working list from
      // the state.
      next.selectedStickerList = [
        ...copy<PickItem>(state.allStickers),
        ...copy<PickItem>(state.selectedSticker),
      ];
      break;
    case 'selectSticker':
      // Appends where the other pickers toggle, so choosing the same sticker twice puts it in the
      // list twice.
      next.selectedStickerList = [...copy<PickItem>(state.selectedStickerList), item];
      break;
    case 'resetUser':
      next[LISTS.user[1]] = copy(value);
      break;
    case 'resetLesson':
      next[LISTS.lesson[1]] = copy(value);
      break;
    case 'resetLo':
      next[LISTS.lo[1]] = copy(value);
      break;
    case 'selectUser':
      // Starts from the working list in the state and matches by id; the chosen list is left alone
      // until the 'userTag' case.
      next[LISTS.user[1]] = toggle({ allItems: state[LISTS.user[1]], key: 'id', value: item });
      break;
    case 'selectLesson':
      next[LISTS.lesson[1]] = toggle({ allItems: state[LISTS.lesson[1]], key: 'id', value: item });
      break;
    case 'selectLo':
      next[LISTS.lo[1]] = toggle({ allItems: state[LISTS.lo[1]], key: 'id', value: item });
      break;
    default:
      // Null lets updatePickerValue hand back the very same state object, so an unknown identifier
      // changes nothing.
      return null;
  }
  return next;
}

/**
 * Turns one stored attachment into a form item, or null if it lacks a slot or an id. The id goes
 * along as text, which lets updateAttachments record the item when it is removed.
 */
function attachmentItem(asset: JsonRecord): MediaItem | null {
  const slot = readText(asset.doc_slot);
  const id = readId(asset._id);
  if (!slot || id === undefined) return null;
  let path: string;
  try {
    path = schoolUrl(slot);
  } catch (_) {
    // A slot that yields no address costs only this attachment; without the catch one bad slot
    // would stop the whole entry from opening.
    return null;
  }
  return new MediaItem(readText(asset.filename) ?? null, path, null, false, null, String(id));
}

/**
 * Three tiles to a row, the add tile included: with four saved files there are five items, giving
 * rows of three and two.
 */
export const rows = (items: MediaItem[]) => chunk({ allItems: items, chunkSize: 3 });

/** The form of an edited entry. */
export function formOfEntry(state: PortelleAddState, entry: PortelleDetail): PortelleAddState {
  const config = variables.config;
  const types = (config.folioObservationTypes ?? []) as ObservationChoice[];
  // A missing list yields the add tile alone, so the index rules of the removal hold for an entry
  // without tags too.
  const tags = (list: JsonRecord[] | undefined, make: (t: JsonRecord) => PickItem) => [
    addTile(),
    ...(list ?? []).map(make),
  ];
  const users = tags(entry.usertag, (t) => ({
    id: readId(t._id),
    fname: readText(t.fname),
    photoSlot: readText(t.photo_slot),
  }));
  const lessons = tags(entry.lesson, (t) => ({
    id: withoutLeading(readId(t._id), 'ls'),
    title: readText(t.label),
  }));
  const outcomes = tags(entry.learning_outcome, (t) => ({
    id: withoutLeading(readId(t._id), 'rb'),
    label: readText(t.label),
  }));
  const stickers = tags(entry.sticker, (t) => ({ id: readId(t._id), path: readText(t.path) }));
  // Unusable attachments are filtered out, so positions in this list may differ from those in
  // entry.attachment.
  const attachments = [
    MediaItem.addTile(),
    ...(entry.attachment ?? []).map(attachmentItem).filter((m): m is MediaItem => m !== null),
  ];
  // Fields not named here, such as viewers and attachmentIdsRemoveable, keep what the state held.
  // An unknown viewAcl gives no viewer. When observation types are in use, the entry's own type
  // wins, then the first configured one, then null; otherwise the earlier choice stays. Working
  // lists start as copies of the chosen ones.
  return {
    ...state,
    title: entry.title ?? null,
    description: entry.description ?? null,
    cDtime: entry.sdate ?? null,
    approverNotes: entry.approverNotes ?? null,
    selectedViewer: ALL_VIEWERS.find((v) => v.value === entry.viewAcl) ?? null,
    selectedFolder: { id: entry.folderId, title: entry.folder },
    selectedObservationType:
      config.folioHasObservationType && config.folioObservationTypes
        ? (types.find((t) => sameId(t.id, entry.observation_type__id)) ?? types[0] ?? null)
        : state.selectedObservationType,
    selectedTaggedUser: users,
    selectedUserList: [...users],
    selectedLesson: lessons,
    selectedLessonList: [...lessons],
    selectedLearningOutcome: outcomes,
    selectedLearningOutcomeList: [...outcomes],
    selectedSticker: stickers,
    selectedStickerList: [...stickers],
    attachments,
    chunkedAttachments: rows(attachments),
    reload: !state.reload,
  };
}

/**
 * Reducers run at once on the state, while the listed effects come from a module imported through
 * the loader. Their names are spelled out because the model must know them before that module
 * arrives.
 */
export const portfolioPortelleAddModel = defineModel<PortelleAddActions>()({
  namespace: 'portfolioPortelleAdd',
  state: initialPortelleAddState(),
  reducers: {
    setDefaults: (state) => {
      // The tile has to be at index 0 from the start, as updateAttachments never removes that
      // position.
      const attachments = [MediaItem.addTile()];
      return {
        ...state,
        viewers: [...VIEWERS],
        selectedViewer: VIEWERS[0],
        cDtime: formatDate(new Date(), DateFormat.friendly),
        attachments,
        chunkedAttachments: rows(attachments),
        description: variables.config.folioDefaultDescription ?? null,
      };
    },
    setPortelle: (state, { payload }) => formOfEntry(state, payload.selectedPortelle),
    updatePickerValue(state, { payload }) {
      const next = picked(state, payload?.identifier, payload?.newValue);
      return next ? { ...next, reload: !state.reload } : state;
    },
    updatePortfolioSelectionRowValue(state, { payload }) {
      const { identifier, index } = payload;
      // Index 0 is the add tile, so it removes nothing. For tile, A, B an index of 2 drops B.
      const without = (list: readonly PickItem[]) => list.filter((_item, i) => i !== index || index === 0);
      const next: PortelleAddState = { ...state, reload: !state.reload };
      if (identifier === 'userTag' || identifier === 'lesson' || identifier === 'lo') {
        const [chosen, working] = LISTS[identifier === 'userTag' ? 'user' : identifier];
        next[chosen] = without(state[chosen]);
        // The same position, not the same id, goes from both lists, so they must hold the same
        // items in the same order when this runs.
        next[working] = without(state[working]);
      } else if (identifier === 'sticker') {
        next.selectedSticker = without(state.selectedSticker);
      } else {
        return state;
      }
      return next;
    },
    updateExpandedPicker(state, { payload }) {
      if (payload?.identifier === 'ct') {
        // Null counts as closed, so the first call opens the picker. Opening it closes the other
        // one, while closing it leaves the other as it is.
        const open = !state.datePickerExpanded;
        return { ...state, datePickerExpanded: open, ...(open ? { viewerPickerExpanded: false } : {}) };
      }
      if (payload?.identifier === 'viewer') {
        const open = !state.viewerPickerExpanded;
        return { ...state, viewerPickerExpanded: open, ...(open ? { datePickerExpanded: false } : {}) };
      }
      return state;
    },
    updateSelectionRowValue: (state, { payload }) => ({
      ...state,
      selectedViewer: payload?.value,
      reload: !state.reload,
    }),
    updateAttachments(state, { payload }) {
      // A copy, because push and splice below change the list in place. Without earlier
      // attachments it begins with the add tile.
      const list = [...(state.attachments ?? [MediaItem.addTile()])];
      let removed = state.attachmentIdsRemoveable;
      // Added files take precedence: if a payload carries both fields, removeIndex is ignored.
      if (payload?.attachments) {
        for (const f of payload.attachments)
          list.push(new MediaItem(f.filename ?? null, f.path ?? null, f.mime ?? null, false));
      } else if (
        typeof payload?.removeIndex === 'number' &&
        payload.removeIndex > 0 &&
        payload.removeIndex < list.length
      ) {
        const [gone] = list.splice(payload.removeIndex, 1);
        // Only an item with an identifier is already stored and needs removing there. With tile,
        // saved '7' and a new file, index 1 records '7', while index 2 just drops the file.
        if (gone?.identifier) removed = [...(removed ?? []), gone.identifier];
      } else {
        return state;
      }
      return {
        ...state,
        attachments: list,
        chunkedAttachments: rows(list),
        attachmentIdsRemoveable: removed,
        reload: !state.reload,
      };
    },
    updateState: conventions.updateState,
    reload: conventions.reload,
    resetState: conventions.resetState(initialPortelleAddState),
  },
  effects: {
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    ...lazyEffects<PortelleAddActions>()(
      [
        'addPortelleDefalut',
        'getFolders',
        'getLessonsList',
        'getLessons',
        'getLessonList',
        'getLearningOutcomesList',
        'getLearningOutcomes',
        'getStickers',
        'getNewPortelleId',
        'savePortelle',
      ],
      () => import('./portfolioPortelleAddEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export type ListField =
  | 'allLessonsList'
  | 'allLessons'
  | 'allLessonList'
  | 'allLearningOutcomesList'
  | 'allLearningOutcomes'
  | 'allStickers';
/**
 * The narrow part of the store that loading code needs: it can merge fields through updateState
 * and await the result, but dispatch nothing else.
 */
export type EditorApi = {
  put: (action: { type: 'updateState'; payload: Partial<PortelleAddState> }) => Promise<void>;
};

export const portelleAddActions = actionMakers(portfolioPortelleAddModel);
