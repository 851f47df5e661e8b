// The tags of the one image open in the tag editor, and the users that can be tagged.
import { NavigationActions, actionMakers, conventions, defineModel, isRequestCancelled } from '../../core';
import type { TaggedImage } from './igTaggingModel';
import type { ClassspaceStudent } from '../records';
import type { TagRecord } from '../tagGeometry';
import { tagPeopleService } from '../taggingService';
import { isServiceError } from '../service';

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
    async getTagUserList(_action, { call, put }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const result = await call(tagPeopleService.getTagUserList, TAG_USER_ITEMS);
      if (isServiceError(result) && isRequestCancelled(result.error)) return;
      const users: ClassspaceStudent[] = isServiceError(result) ? [] : (result?.users ?? []);
      await put({ type: 'updateState', payload: { userList: users, filteredUserList: users, fetching: null } });
    },

    async updateResource({ payload }, { put, select }) {
      const state: TagPeopleState = select((root) => root[TAG_PEOPLE] ?? {});
      const resource: TaggedImage = { ...(payload?.resource ?? {}), overlay: state.tags ?? [] };
      await put({ type: 'igTagging/updateResources', payload: { resource, didEditTag: state.didEditTag === true } });
      await put(NavigationActions.navigate({ routeName: 'ScrollableResourceTagging' }));
      await put({ type: 'updateState', payload: { didEditTag: false } });
    },

    cancelRequest: conventions.cancelRequest('tagUserList'),
  },
});

export const tagPeopleActions = actionMakers(tagPeopleModel);
