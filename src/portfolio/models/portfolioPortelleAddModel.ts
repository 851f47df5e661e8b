// The portfolio entry editor.
import { conventions } from '../../core';
import type { Model } from '../../core';

// Chosen and working lists start with the tile that opens their picker.
const addTile = () => ({ add: true });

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
