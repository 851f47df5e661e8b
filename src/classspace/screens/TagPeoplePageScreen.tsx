// The tag editor of one image: tags are dragged, removed, and added from a searchable user list.
// "Done" hands the tags to the tagging viewer, which sends them with its save; "Cancel" drops them.
import { useEffect } from 'react';
import { StatusBar, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationActions, useAppDispatch, useAppSelector } from '../../core';
import type { AppStore, ScreenProps } from '../../core';
import { TAG_PEOPLE, tagPeopleActions } from '../models/tagPeopleModel';
import type { TagPeopleState } from '../models/tagPeopleModel';
import type { ClassspaceStudent } from '../records';
import { freeTagId, ratiosOf } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { TagEditorView, UserSearchView } from './tagEditorParts';

const update = tagPeopleActions.updateState;

/** The users whose name holds the text, in any case. */
export function matchingUsers(users: readonly ClassspaceStudent[], text: string | null | undefined): ClassspaceStudent[] {
  // Text and names are made strings before comparing, so a null on either side cannot throw.
  // 'CHLOE' finds 'Chloe Martin', and so does 'mart'.
  const wanted = String(text ?? '').toLowerCase();
  return users.filter((user) => String(user.name ?? '').toLowerCase().includes(wanted));
}

/** The tags after picking a user: a new tag at the image's left edge, unless that name is on the image already. */
export function tagsWithUser(tags: readonly TagRecord[], user: ClassspaceStudent): TagRecord[] {
  // The name decides, not the user's id. The result is a new array in this case too, so callers
  // never get their own list back.
  if (tags.some((tag) => tag.name === user.name)) return [...tags];
  // The user's fields come first so that `_id` can be replaced by a number free among these tags;
  // the user's own id lives on in `user_id`. The ratios put the tag halfway down the image.
  const tag: TagRecord = { ...user, _id: freeTagId(tags), user_id: user._id, coordinateRatioX: 0, coordinateRatioY: 0.5 };
  return [...tags, tag];
}

const EDITOR_IDS = { screen: 'tag-editor', cancel: 'tag-editor-cancel', done: 'tag-editor-done', image: 'tag-editor-image', tagPeople: 'tag-people' };
const SEARCH_IDS = { screen: 'tag-user-search', cancel: 'search-cancel', search: 'search-user', row: 'tag-user-' };

/**
 * The image comes from the route, while tags, search text and user lists live in the model.
 * `showEditDialog` decides whether the search or the editor is drawn.
 */
export function TagPeoplePageScreen({ navigation }: ScreenProps<'TagPeoplePage'>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const state = useAppSelector((root) => root[TAG_PEOPLE] ?? {});
  const { width, height } = useWindowDimensions();
  const resource = navigation.state.params?.resource ?? {};

  // Runs once per mount. The tags are copied into a new array, so the list in the route params is
  // not the one held by the model.
  useEffect(() => {
    const overlay = navigation.state.params?.resource?.overlay;
    dispatch(update({ tags: Array.isArray(overlay) ? [...overlay] : [] }));
    dispatch(tagPeopleActions.getTagUserList());
    // However the editor is left, its tags go.
    return () => {
      dispatch(update({ tags: [] }));
    };
  }, []);

  // Handlers read the store, not the last draw: two quick changes must not undo each other.
  const current = (): TagPeopleState => store.getState()[TAG_PEOPLE] ?? {};
  const tagsNow = (): TagRecord[] => {
    const tags = current().tags;
    return Array.isArray(tags) ? tags : [];
  };
  const usersNow = (): ClassspaceStudent[] => {
    const users = current().userList;
    return Array.isArray(users) ? users : [];
  };

  // The drop position arrives in window points and is stored as fractions, e.g. 150 of 375 as 0.4,
  // so it does not depend on the window size. A tag is found by strict comparison of its `_id`.
  const dragTag = (id: unknown, left: number, top: number) => {
    const ratios = ratiosOf({ left, top }, width, height);
    const tags = tagsNow().map((tag) => (tag._id === id ? { ...tag, ...ratios } : tag));
    dispatch(update({ tags, didEditTag: true }));
  };
  const deleteTag = (id: unknown) => dispatch(update({ tags: tagsNow().filter((tag) => tag._id !== id), didEditTag: true }));
  const displayEditDialog = () => dispatch(update({ showEditDialog: true }));
  // Filters the full user list each time, not the last result, so deleting a letter brings users
  // back.
  const searchUserOnChange = (text: string) =>
    dispatch(update({ searchUserText: text, filteredUserList: matchingUsers(usersNow(), text) }));
  // Adding the tag, closing the search and resetting its text and list happen in one update, so no
  // draw shows a half-finished state and the next search starts with all users.
  const tagPeople = (user: ClassspaceStudent) =>
    dispatch(
      update({
        searchUserText: null,
        filteredUserList: usersNow(),
        showEditDialog: false,
        tags: tagsWithUser(tagsNow(), user),
        didEditTag: true,
      }),
    );
  // Tags and `didEditTag` are left alone: leaving the search undoes no earlier drag or removal.
  const cancelEditDialog = () => dispatch(update({ showEditDialog: false, searchUserText: null, filteredUserList: [...usersNow()] }));
  // Goes back to the viewer by its route name and clears the edit flag together with the tags.
  const cancelOnPress = () => {
    dispatch(NavigationActions.navigate({ routeName: 'ScrollableResourceTagging' }));
    dispatch(update({ tags: [], didEditTag: false }));
  };
  // The action carries the image as it was opened; the edited tags are not in it but in the
  // model's state, where the handlers above put them.
  const doneOnPress = () => dispatch(tagPeopleActions.updateResource({ resource: { ...resource } }));

  // The search takes the editor's place instead of covering it. This early return must stay below
  // the hooks, which React needs to run in the same order on every draw.
  if (state.showEditDialog === true) {
    return (
      <>
        <StatusBar hidden />
        <UserSearchView
          text={state.searchUserText ?? ''}
          onChangeText={searchUserOnChange}
          users={Array.isArray(state.filteredUserList) ? state.filteredUserList : []}
          onSelect={tagPeople}
          onCancel={cancelEditDialog}
          ids={SEARCH_IDS}
        />
      </>
    );
  }

  return (
    <TagEditorView
      resource={resource}
      tags={Array.isArray(state.tags) ? state.tags : []}
      onCancel={cancelOnPress}
      onDone={doneOnPress}
      onDrag={dragTag}
      onRemove={deleteTag}
      onTagPeople={displayEditDialog}
      ids={EDITOR_IDS}
    />
  );
}

TagPeoplePageScreen.navigationOptions = { headerShown: false };

export default TagPeoplePageScreen;
