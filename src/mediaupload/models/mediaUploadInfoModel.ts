// The uploader's information step: the batch's common values.
import { DateFormat, conventions, formatDate, toggle } from '../../core';
import type { Model } from '../../core';

export const mediaUploadInfoModel: Model = {
  namespace: 'mediaUploadInfo',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
    updateExpandedPicker: conventions.updateExpandedPicker,
    // "dd", the display date; other identifiers change nothing.
    updatePickerValue(state, { payload }) {
      if (payload?.identifier !== 'dd') return state;
      const date = payload.newValue;
      return {
        ...state,
        selectedDate: date,
        dateDisplayable: formatDate(date, DateFormat.friendly),
        reload: !state.reload,
      };
    },
    // "tc", the tagged classes: a class is taken out when it is there, else added.
    updateSelectionRowValue(state, { payload }) {
      if (payload?.identifier !== 'tc') return state;
      const selectedClasses = toggle({ allItems: state.selectedClasses, key: 'id', value: payload.value });
      return { ...state, selectedClasses, reload: !state.reload };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    cancelRequest: conventions.cancelRequest('getStudents'),
  },
};
