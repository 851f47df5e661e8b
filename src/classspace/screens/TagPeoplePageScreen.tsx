// The tag editor of one image: tags are dragged, removed, and added from a searchable user list.
// "Done" hands the tags to the tagging viewer, which sends them with its save; "Cancel" drops them.
import { useEffect } from 'react';
import { FlatList, Image, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Icon, SearchBar, Touchable, pictures } from '../../components';
import { NavigationActions, imageSource, theme, thumbnail } from '../../core';
import type { AppStore, RootState, ScreenProps } from '../../core';
import { TAG_PEOPLE } from '../models/tagPeopleModel';
import type { TagPeopleState } from '../models/tagPeopleModel';
import type { ClassspaceStudent } from '../records';
import { IMAGE_HEIGHT_SHARE, freeTagId, ratiosOf } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { Tag } from './Tag';
import { ImageBox, taggedImageSource } from './taggingParts';

const update = (payload: Record<string, unknown>) => ({ type: `${TAG_PEOPLE}/updateState`, payload });

/** The users whose name holds the text, in any case. */
export function matchingUsers(users: readonly ClassspaceStudent[], text: string | null | undefined): ClassspaceStudent[] {
  const wanted = String(text ?? '').toLowerCase();
  return users.filter((user) => String(user.name ?? '').toLowerCase().includes(wanted));
}

/** The tags after picking a user: a new tag at the image's left edge, unless that name is on the image already. */
export function tagsWithUser(tags: readonly TagRecord[], user: ClassspaceStudent): TagRecord[] {
  if (tags.some((tag) => tag.name === user.name)) return [...tags];
  const tag: TagRecord = { ...user, _id: freeTagId(tags), user_id: user._id, coordinateRatioX: 0, coordinateRatioY: 0.5 };
  return [...tags, tag];
}

function userPhoto(user: ClassspaceStudent): ImageSourcePropType {
  if (!user.photo_slot) return pictures.imageLoading;
  try {
    return imageSource(thumbnail(String(user.photo_slot), 'big')) as ImageSourcePropType;
  } catch (_) {
    return pictures.imageLoading;
  }
}

export function TagPeoplePageScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const store = useStore() as AppStore;
  const state = useSelector((root: RootState) => root[TAG_PEOPLE] ?? {}) as TagPeopleState;
  const { width, height } = useWindowDimensions();
  const resource = navigation.state.params?.resource ?? {};

  useEffect(() => {
    const overlay = navigation.state.params?.resource?.overlay;
    dispatch(update({ tags: Array.isArray(overlay) ? [...overlay] : [] }));
    dispatch({ type: `${TAG_PEOPLE}/getTagUserList` });
    // However the editor is left, its tags go.
    return () => {
      dispatch(update({ tags: [] }));
    };
  }, []);

  // Handlers read the store, not the last draw: two quick changes must not undo each other.
  const current = (): TagPeopleState => store.getState()[TAG_PEOPLE] ?? {};
  const tagsNow = (): TagRecord[] => (Array.isArray(current().tags) ? current().tags : []);
  const usersNow = (): ClassspaceStudent[] => (Array.isArray(current().userList) ? current().userList : []);

  const dragTag = (id: any, left: number, top: number) => {
    const ratios = ratiosOf({ left, top }, width, height);
    const tags = tagsNow().map((tag) => (tag._id === id ? { ...tag, ...ratios } : tag));
    dispatch(update({ tags, didEditTag: true }));
  };
  const deleteTag = (id: any) => dispatch(update({ tags: tagsNow().filter((tag) => tag._id !== id), didEditTag: true }));
  const displayEditDialog = () => dispatch(update({ showEditDialog: true }));
  const searchUserOnChange = (text: string) =>
    dispatch(update({ searchUserText: text, filteredUserList: matchingUsers(usersNow(), text) }));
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
  const cancelEditDialog = () => dispatch(update({ showEditDialog: false, searchUserText: null, filteredUserList: [...usersNow()] }));
  const cancelOnPress = () => {
    dispatch(NavigationActions.navigate({ routeName: 'ScrollableResourceTagging' }));
    dispatch(update({ tags: [], didEditTag: false }));
  };
  const doneOnPress = () => dispatch({ type: `${TAG_PEOPLE}/updateResource`, payload: { resource: { ...resource } } });

  if (state.showEditDialog === true) {
    const users: ClassspaceStudent[] = Array.isArray(state.filteredUserList) ? state.filteredUserList : [];
    const photo = width * 0.1;
    return (
      <View style={styles.search} testID="tag-user-search">
        <StatusBar hidden />
        <View style={styles.searchTop}>
          <Touchable onPress={cancelEditDialog} testID="search-cancel" accessibilityLabel="Cancel" style={styles.barButton}>
            <Text style={styles.searchCancel}>Cancel</Text>
          </Touchable>
        </View>
        <SearchBar
          platform="ios"
          placeholder="Search User"
          value={state.searchUserText ?? ''}
          onChangeText={searchUserOnChange}
          testID="search-user"
        />
        <FlatList<ClassspaceStudent>
          data={users}
          keyExtractor={(user, index) => String(user._id ?? index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Touchable onPress={() => tagPeople(item)} style={styles.userRow} testID={`tag-user-${String(item._id)}`} accessibilityLabel={String(item.name ?? '')}>
              <Image source={userPhoto(item)} style={{ width: photo, height: photo, borderRadius: photo / 2 }} />
              <Text style={styles.userName}>{String(item.name ?? '')}</Text>
            </Touchable>
          )}
        />
      </View>
    );
  }

  const tags: TagRecord[] = Array.isArray(state.tags) ? state.tags : [];
  return (
    <View style={styles.screen} testID="tag-editor">
      <StatusBar hidden />
      <View style={[styles.topBar, { height: height * 0.1 }]}>
        <Touchable onPress={cancelOnPress} testID="tag-editor-cancel" accessibilityLabel="Cancel" style={styles.barButton}>
          <Text style={styles.barText}>Cancel</Text>
        </Touchable>
        <Touchable onPress={doneOnPress} testID="tag-editor-done" accessibilityLabel="Done" style={styles.barButton}>
          <Text style={styles.barText}>Done</Text>
        </Touchable>
      </View>
      <ImageBox source={taggedImageSource(resource)} width={width} height={height} testID="tag-editor-image">
        {tags.map((tag, index) => (
          <Tag key={String(tag._id ?? `at-${index}`)} tag={tag} tagOnDrag={dragTag} removeTag={deleteTag} />
        ))}
      </ImageBox>
      <View style={[styles.bottom, { minHeight: height * (1 - IMAGE_HEIGHT_SHARE - 0.1) }]}>
        <Touchable onPress={displayEditDialog} style={styles.tagPeople} testID="tag-people" accessibilityLabel="Tag People">
          <Icon name="account-circle" size={22} color="#FFFFFF" />
          <Text style={styles.barText}>Tag People</Text>
        </Touchable>
      </View>
    </View>
  );
}

TagPeoplePageScreen.navigationOptions = { headerShown: false };

export default TagPeoplePageScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#000000' },
  barButton: { paddingHorizontal: 14, paddingVertical: 8 },
  barText: { color: '#FFFFFF', fontSize: theme.font.size.md, marginLeft: 6 },
  bottom: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  tagPeople: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  search: { flex: 1, backgroundColor: '#FFFFFF' },
  searchTop: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  searchCancel: { color: theme.color.gray.gray, fontSize: theme.font.size.md },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  userName: { marginLeft: 12, fontSize: theme.font.size.md, color: theme.color.gray.gray },
});
