// The portfolio entry editor.
import { DateFormat, contains, conventions, formatDate, toggle } from '../../core';
import type { Model } from '../../core';

// Chosen and working lists start with the tile that opens their picker.
const addTile = () => ({ add: true });

type State = Record<string, any>;
type Item = Record<string, any>;

const copy = (list: unknown): Item[] => (Array.isArray(list) ? [...list] : []);
// Ids compare loosely (a number and its text); the add tile has no id, so it never counts.
const hasId = (list: readonly Item[], id: unknown) =>
  id !== null && id !== undefined && contains({ items: list, key: 'id', value: id });

// Chosen list and working list of each multi-choice picker.
const LISTS = {
  user: ['selectedTaggedUser', 'selectedUserList'],
  lesson: ['selectedLesson', 'selectedLessonList'],
  lo: ['selectedLearningOutcome', 'selectedLearningOutcomeList'],
} as const;

/** After the chosen lessons change: their outcomes join the chosen and the working outcomes. */
function addLessonOutcomes(next: State): void {
  const chosen = copy(next.selectedLearningOutcome);
  const working = copy(next.selectedLearningOutcomeList);
  for (const lesson of copy(next.selectedLesson)) {
    for (const outcome of copy(lesson?.learningOutcomes)) {
      if (!hasId(chosen, outcome?.id)) chosen.push(outcome);
      if (!hasId(working, outcome?.id)) working.push(outcome);
    }
  }
  next.selectedLearningOutcome = chosen;
  next.selectedLearningOutcomeList = working;
}

/** The state after a picker's choice; null when the identifier names no picker. */
function picked(state: State, identifier: unknown, value: any): State | null {
  const next: State = { ...state };
  switch (identifier) {
    case 'ct':
      next.cDtime = formatDate(value, DateFormat.serverDate);
      break;
    case 'folder':
      next.selectedFolder = value;
      break;
    case 'observation':
      next.selectedObservationType = value;
      break;
    case 'userTag':
      next[LISTS.user[0]] = copy(value);
      break;
    case 'lesson':
      next[LISTS.lesson[0]] = copy(value);
      addLessonOutcomes(next);
      break;
    case 'lo':
      next[LISTS.lo[0]] = copy(value);
      break;
    case 'sticker':
      next.selectedSticker = [addTile(), ...copy(value)];
      break;
    case 'resetSticker':
      next.selectedStickerList = [...copy(state.allStickers), ...copy(state.selectedSticker)];
      break;
    case 'selectSticker':
      next.selectedStickerList = [...copy(state.selectedStickerList), value];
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
      next[LISTS.user[1]] = toggle({ allItems: state[LISTS.user[1]], key: 'id', value });
      break;
    case 'selectLesson':
      next[LISTS.lesson[1]] = toggle({ allItems: state[LISTS.lesson[1]], key: 'id', value });
      break;
    case 'selectLo':
      next[LISTS.lo[1]] = toggle({ allItems: state[LISTS.lo[1]], key: 'id', value });
      break;
    default:
      return null;
  }
  return next;
}

function initialState() {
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

export const portfolioPortelleAddModel: Model = {
  namespace: 'portfolioPortelleAdd',
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialState),
    reload: conventions.reload,
    // The date row and the viewer row: opening one closes the other.
    updateExpandedPicker(state, { payload }) {
      if (payload?.identifier === 'ct') {
        const open = !state.datePickerExpanded;
        return { ...state, datePickerExpanded: open, ...(open ? { viewerPickerExpanded: false } : {}) };
      }
      if (payload?.identifier === 'viewer') {
        const open = !state.viewerPickerExpanded;
        return { ...state, viewerPickerExpanded: open, ...(open ? { datePickerExpanded: false } : {}) };
      }
      return state;
    },
    // Every new list is a copy, never the payload's own list.
    updatePickerValue(state, { payload }) {
      const next = picked(state, payload?.identifier, payload?.newValue);
      return next ? { ...next, reload: !state.reload } : state;
    },
    updateSelectionRowValue: (state, { payload }) => ({
      ...state,
      selectedViewer: payload?.value,
      reload: !state.reload,
    }),
  },
  effects: {
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
};
