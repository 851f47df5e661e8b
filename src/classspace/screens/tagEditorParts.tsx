// The two views shared by the tag editor screen and its modal form: the image with its draggable
// tags, and the search for the person to tag.
import { Image, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Icon, SearchBar, TableView, Touchable, pictures } from '../../components';
import { imageSource, theme, thumbnail } from '../../core';
import type { ClassspaceStudent } from '../records';
import { IMAGE_HEIGHT_SHARE } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { Tag } from './Tag';
import { ImageBox, taggedImageSource } from './taggingParts';

/** A user's round picture in the search: the "big" thumbnail of the photo, else the loading image. */
export function userPhotoSource(user: ClassspaceStudent): ImageSourcePropType {
  if (!user.photo_slot) return pictures.imageLoading;
  try {
    return imageSource(thumbnail(String(user.photo_slot), 'big')) as ImageSourcePropType;
  } catch (_) {
    return pictures.imageLoading;
  }
}

/** Test ids of one tag editor's controls (the screen and the modal form have their own). */
export interface TagEditorIds {
  screen: string;
  cancel: string;
  done: string;
  image: string;
  tagPeople: string;
}

/** The editor's image view: "Cancel" and "Done" above, the image with its draggable tags, "Tag People" below. */
export function TagEditorView({
  resource,
  tags,
  onCancel,
  onDone,
  onDrag,
  onRemove,
  onTagPeople,
  ids,
  children,
}: {
  resource: { croppedImageUri?: unknown; docSlot?: unknown; doc_slot?: unknown };
  tags: readonly TagRecord[];
  onCancel: () => void;
  onDone: () => void;
  onDrag: (id: unknown, left: number, top: number) => void;
  onRemove: (id: unknown) => void;
  onTagPeople: () => void;
  ids: TagEditorIds;
  /** Drawn over the view (the modal form's user search). */
  children?: React.ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.editor} testID={ids.screen}>
      <StatusBar hidden />
      <View style={[styles.topBar, { height: height * 0.1 }]}>
        <Touchable onPress={onCancel} testID={ids.cancel} accessibilityLabel="Cancel" style={styles.barButton}>
          <Text style={styles.barText}>Cancel</Text>
        </Touchable>
        <Touchable onPress={onDone} testID={ids.done} accessibilityLabel="Done" style={styles.barButton}>
          <Text style={styles.barText}>Done</Text>
        </Touchable>
      </View>
      <ImageBox source={taggedImageSource(resource)} width={width} height={height} testID={ids.image}>
        {tags.map((tag, index) => (
          <Tag key={String(tag._id ?? `at-${index}`)} tag={tag} tagOnDrag={onDrag} removeTag={onRemove} />
        ))}
      </ImageBox>
      <View style={[styles.bottom, { minHeight: height * (1 - IMAGE_HEIGHT_SHARE - 0.1) }]}>
        <Touchable onPress={onTagPeople} style={styles.tagPeople} testID={ids.tagPeople} accessibilityLabel="Tag People">
          <Icon name="account-circle" size={22} color="#FFFFFF" />
          <Text style={styles.barText}>Tag People</Text>
        </Touchable>
      </View>
      {children}
    </View>
  );
}

/** Test ids of one user search; a row's id is `row` followed by the user's `_id`. */
export interface UserSearchIds {
  screen: string;
  cancel: string;
  search: string;
  row: string;
}

/** The user search: "Cancel" at the top right, the search bar "Search User", and the users shown. */
export function UserSearchView({
  text,
  onChangeText,
  users,
  onSelect,
  onCancel,
  ids,
}: {
  text: string;
  onChangeText: (text: string) => void;
  users: readonly ClassspaceStudent[];
  onSelect: (user: ClassspaceStudent) => void;
  onCancel: () => void;
  ids: UserSearchIds;
}) {
  const { width } = useWindowDimensions();
  const photo = width * 0.1;
  return (
    <View style={styles.search} testID={ids.screen}>
      <View style={styles.searchTop}>
        <Touchable onPress={onCancel} testID={ids.cancel} accessibilityLabel="Cancel" style={styles.barButton}>
          <Text style={styles.searchCancel}>Cancel</Text>
        </Touchable>
      </View>
      <SearchBar platform="ios" placeholder="Search User" value={text} onChangeText={onChangeText} testID={ids.search} />
      <TableView<ClassspaceStudent>
        data={[...users]}
        keyboardShouldPersistTaps="handled"
        cell={(user, index) => (
          <Touchable
            key={String(user._id ?? index)}
            onPress={() => onSelect(user)}
            style={styles.userRow}
            testID={`${ids.row}${String(user._id ?? index)}`}
            accessibilityLabel={String(user.name ?? '')}
          >
            <Image source={userPhotoSource(user)} style={{ width: photo, height: photo, borderRadius: photo / 2 }} />
            <Text style={styles.userName}>{String(user.name ?? '')}</Text>
          </Touchable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1, backgroundColor: '#000000' },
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
