// The tags of the one image open in the tag editor, and the users that can be tagged.
import { NavigationActions, conventions, isRequestCancelled } from '../../core';
import type { Model } from '../../core';
import type { ClassspaceStudent } from '../records';
import type { TagRecord } from '../tagGeometry';
import { tagPeopleService } from '../taggingService';

export const TAG_PEOPLE = 'tagPeople';

/** The fixed selection of the user list call. */
export const TAG_USER_ITEMS = 165;

export interface TagPeopleState {
  tags: TagRecord[];
  didEditTag: boolean;
  showEditDialog: boolean;
  userList: ClassspaceStudent[];
  filteredUserList: ClassspaceStudent[];
  searchUserText: string | null;
  fetching: boolean | null;
  [field: string]: any;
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

export const tagPeopleModel: Model<TagPeopleState> = {
  namespace: TAG_PEOPLE,
  state: initialState(),
  reducers: {
    updateState: conventions.updateState as any,
    resetState: conventions.resetState() as any,
    reload: conventions.reload as any,
  },
  effects: {
    async getTagUserList(_action, { call, put }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const result: any = await call(tagPeopleService.getTagUserList, TAG_USER_ITEMS);
      if (result?.error && isRequestCancelled(result.error)) return;
      const users: ClassspaceStudent[] = result?.error ? [] : (result?.users ?? []);
      await put({ type: 'updateState', payload: { userList: users, filteredUserList: users, fetching: null } });
    },

    async updateResource({ payload }, { put, select }) {
      const state: TagPeopleState = await select((root: any) => root[TAG_PEOPLE] ?? {});
      const resource = { ...(payload?.resource ?? {}), overlay: state.tags ?? [] };
      await put({ type: 'igTagging/updateResources', payload: { resource, didEditTag: state.didEditTag === true } });
      await put(NavigationActions.navigate({ routeName: 'ScrollableResourceTagging' }) as any);
      await put({ type: 'updateState', payload: { didEditTag: false } });
    },

    cancelRequest: conventions.cancelRequest('tagUserList'),
  },
};
