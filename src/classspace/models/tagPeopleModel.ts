// The tags of the one image open in the tag editor, and the users that can be tagged.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { TaggedImage } from './igTaggingModel';
import type { ClassspaceStudent } from '../records';
import type { TagRecord } from '../tagGeometry';

export const TAG_PEOPLE = 'tagPeople';

/** The fixed selection of the user list call. */
export const TAG_USER_ITEMS = 165;

// "resetState" empties the record, so every field may be absent.
export interface TagPeopleState {
  tags?: TagRecord[];
  didEditTag?: boolean;
  showEditDialog?: boolean;
  userList?: ClassspaceStudent[];
  filteredUserList?: ClassspaceStudent[];
  searchUserText?: string | null;
  fetching?: boolean | null;
}

export interface TagPeopleActions {
  updateState: Partial<TagPeopleState>;
  resetState: void;
  reload: void;
  getTagUserList: void;
  /** Hands the edited tags of the image back to the viewer and returns to it. */
  updateResource: { resource?: TaggedImage } | undefined;
  cancelRequest: void;
}

const initialState = (): TagPeopleState => ({
  tags: [],
  didEditTag: false,
  showEditDialog: false,
  userList: [],
  filteredUserList: [],
  searchUserText: null,
  fetching: null,
});

export const tagPeopleModel = defineModel<TagPeopleActions>()({
  namespace: TAG_PEOPLE,
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState<TagPeopleState>(),
    reload: conventions.reload,
  },
  effects: {
    cancelRequest: conventions.cancelRequest('tagUserList'),
    ...lazyEffects<TagPeopleActions>()(['getTagUserList', 'updateResource'], () =>
      import('./tagPeopleEffects').then((m) => m.effects),
    ),
  },
});

export const tagPeopleActions = actionMakers(tagPeopleModel);
