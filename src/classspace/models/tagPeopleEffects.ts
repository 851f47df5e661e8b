// The effects of the tagPeople model, fetched when one first runs (see lazyEffects).
import { NavigationActions, isRequestCancelled } from '../../core';
import type { TaggedImage } from './igTaggingModel';
import type { ClassspaceStudent } from '../records';
import { tagPeopleService } from '../taggingService';
import { isServiceError } from '../service';
import { defineEffects } from '../../core';
import { TAG_PEOPLE, TAG_USER_ITEMS, TagPeopleState } from './tagPeopleModel';
import type { TagPeopleActions } from './tagPeopleModel';

export const effects = defineEffects<TagPeopleActions>()({
  async getTagUserList(_action, { call, put }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(tagPeopleService.getTagUserList, TAG_USER_ITEMS);
    // A cancelled call ends here with no second put, so both lists keep what they held. Other
    // failures go on and empty them.
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    const users: ClassspaceStudent[] = isServiceError(result) ? [] : (result?.users ?? []);
    // Both fields are given the same array: the filtered list starts as the full one, and a search
    // must build a new list, not cut this one.
    await put({ type: 'updateState', payload: { userList: users, filteredUserList: users, fetching: null } });
  },

  async updateResource({ payload }, { put, select }) {
    const state: TagPeopleState = select((root) => root[TAG_PEOPLE] ?? {});
    // The overlay comes after the spread, so the edited tags replace an overlay the resource
    // already carries; absent tags, as after a reset, become an empty list.
    const resource: TaggedImage = { ...(payload?.resource ?? {}), overlay: state.tags ?? [] };
    await put({
      type: 'igTagging/updateResources',
      payload: { resource, didEditTag: state.didEditTag === true },
    });
    await put(NavigationActions.navigate({ routeName: 'ScrollableResourceTagging' }));
    // Cleared only once the payload above has carried the flag to the viewer.
    await put({ type: 'updateState', payload: { didEditTag: false } });
  },
});
