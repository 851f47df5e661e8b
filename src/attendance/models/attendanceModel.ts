// Class attendance. It has no resetState: its drafts and lists stay for the whole run.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const attendanceModel: Model = {
  namespace: 'attendance',
  state: {
    filteringClass: false,
  },
  reducers: {
    updateState: conventions.updateState,
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    cancelRequest: conventions.cancelRequest('getAttendance'),
  },
};
