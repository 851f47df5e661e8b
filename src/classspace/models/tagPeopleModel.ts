// The tags of the one image open in the tag editor, and the users that can be tagged.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const tagPeopleModel: Model = {
  namespace: 'tagPeople',
  state: {
    tags: [],
    didEditTag: false,
    showEditDialog: false,
    userList: [],
    filteredUserList: [],
    searchUserText: null,
    fetching: null,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
  },
};
