// A full-screen modal search for the person to tag: "Cancel", a search bar, and the users whose
// name holds the text. It keeps the text itself; each opening starts from an empty search.
import { useState } from 'react';
import { Modal } from 'react-native';
import type { ClassspaceStudent } from '../records';
import { UserSearchView } from './tagEditorParts';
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

const SEARCH_IDS = { screen: 'edit-annotation', cancel: 'edit-annotation-cancel', search: 'edit-annotation-search', row: 'edit-annotation-user-' };

export function EditAnnotation({ visible, users, onSelect, onCancel }: EditAnnotationProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      {visible ? <UserSearch users={Array.isArray(users) ? users : []} onSelect={onSelect} onCancel={onCancel} /> : null}
    </Modal>
  );
}

// Mounted only while the modal shows, so the text of an earlier search does not come back.
function UserSearch({ users, onSelect, onCancel }: { users: readonly ClassspaceStudent[]; onSelect: (user: ClassspaceStudent) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  return (
    <UserSearchView
      text={text}
      onChangeText={setText}
      users={matchingUsers(users, text)}
      onSelect={onSelect}
      onCancel={onCancel}
      ids={SEARCH_IDS}
    />
  );
}

export default EditAnnotation;
