// A full-screen modal search for the person to tag: "Cancel", a search bar, and the users whose
// name holds the text. It keeps the text itself; each opening starts from an empty search.
import { useState } from 'react';
import { Image, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { SearchBar, TableView, Touchable, pictures } from '../../components';
import { imageSource, theme, thumbnail } from '../../core';
import type { ClassspaceStudent } from '../records';
import { matchingUsers } from './TagPeoplePageScreen';

export interface EditAnnotationProps {
  /** The search is drawn while true. */
  visible: boolean;
  /** Everyone who can be tagged. */
  users: readonly ClassspaceStudent[] | null | undefined;
  /** A row was tapped. */
  onSelect: (user: ClassspaceStudent) => void;
  /** "Cancel", or the Android back button. */
  onCancel: () => void;
}

function userPhoto(user: ClassspaceStudent): ImageSourcePropType {
  if (!user.photo_slot) return pictures.imageLoading;
  try {
    return imageSource(thumbnail(String(user.photo_slot), 'big')) as ImageSourcePropType;
  } catch (_) {
    return pictures.imageLoading;
  }
}

export function EditAnnotation({ visible, users, onSelect, onCancel }: EditAnnotationProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      {visible ? <UserSearch users={Array.isArray(users) ? users : []} onSelect={onSelect} onCancel={onCancel} /> : null}
    </Modal>
  );
}

// Mounted only while the modal shows, so the text of an earlier search does not come back.
function UserSearch({ users, onSelect, onCancel }: { users: readonly ClassspaceStudent[]; onSelect: (user: ClassspaceStudent) => void; onCancel: () => void }) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const shown = matchingUsers(users, text);
  const photo = width * 0.1;
  return (
    <View style={styles.screen} testID="edit-annotation">
      <View style={styles.top}>
        <Touchable onPress={onCancel} testID="edit-annotation-cancel" accessibilityLabel="Cancel" style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Touchable>
      </View>
      <SearchBar platform="ios" placeholder="Search User" value={text} onChangeText={setText} testID="edit-annotation-search" />
      <TableView<ClassspaceStudent>
        data={shown}
        keyboardShouldPersistTaps="handled"
        cell={(user, index) => (
          <Touchable
            key={String(user._id ?? index)}
            onPress={() => onSelect(user)}
            style={styles.row}
            testID={`edit-annotation-user-${String(user._id ?? index)}`}
            accessibilityLabel={String(user.name ?? '')}
          >
            <Image source={userPhoto(user)} style={{ width: photo, height: photo, borderRadius: photo / 2 }} />
            <Text style={styles.name}>{String(user.name ?? '')}</Text>
          </Touchable>
        )}
      />
    </View>
  );
}

export default EditAnnotation;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  cancel: { paddingHorizontal: 14, paddingVertical: 8 },
  cancelText: { color: theme.color.gray.gray, fontSize: theme.font.size.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  name: { marginLeft: 12, fontSize: theme.font.size.md, color: theme.color.gray.gray },
});
