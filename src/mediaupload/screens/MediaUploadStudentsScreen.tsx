// The tagged-students picker: a search over the centre's students and a check row for each. From
// the information step it edits the batch's students; with `expandedIndex`, one tagging item's.
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CheckRow, SearchBar, TableView } from '../../components';
import { contains, theme } from '../../core';
import type { AppStore, RegisteredState, ScreenProps } from '../../core';
import { mediaUploadInfoActions } from '../models/mediaUploadInfoModel';
import { mediaUploadTaggingActions } from '../models/mediaUploadTaggingModel';
import type { MediaUploadStudent } from '../records';
import { brandHeader } from './common';

/**
 * Both modes share the search text and the filtered list of the info slice. Only the list of
 * checked students and the action sent by a press depend on the mode.
 */
export function MediaUploadStudentsScreen({ navigation }: ScreenProps<'MediaUploadStudents'>) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const info = useSelector((root: RegisteredState) => root.mediaUploadInfo);
  const tagging = useSelector((root: RegisteredState) => root.mediaUploadTagging);
  const expandedIndex = navigation.getParam('expandedIndex');
  // The first photo has index 0, which is falsy, so the type is tested: a truthiness test would
  // send that photo's edits to the batch.
  const itemMode = typeof expandedIndex === 'number';
  // A null item list, an index past its end or a null selection falls back to an empty list, and
  // the rows are drawn unchecked.
  const editing: readonly MediaUploadStudent[] =
    (itemMode ? tagging.mediaUploadItems?.[expandedIndex]?.selectedStudents : info.selectedStudents) ?? [];

  // The tagging action names the student but not the item. The batch action sends the row's
  // position in the filtered list, so `index` has to belong to the list as it is shown now.
  const press = (student: MediaUploadStudent, index: number) => {
    if (itemMode) dispatch(mediaUploadTaggingActions.selectedStudentsDidChange({ student }));
    else dispatch(mediaUploadInfoActions.selectedStudentsDidChange({ index }));
  };
  // Made once, calling the current press: a tick redraws only the row whose check changed.
  const latest = useRef(press);
  // Assigned on each render; otherwise the handler below would keep calling the first render's
  // `press` with that render's mode.
  latest.current = press;
  const onPress = useMemo(() => (student: MediaUploadStudent, index: number) => latest.current(student, index), []);

  return (
    <View style={styles.screen}>
      <SearchBar
        placeholder="Search students"
        value={info.searchString ?? ''}
        onChangeText={(value) => dispatch(mediaUploadInfoActions.filterStudents({ key: 'fname', value }))}
        testID="students-search"
      />
      <TableView<MediaUploadStudent>
        style={styles.list}
        data={info.filteredStudents ?? []}
        extraData={`${info.reload}:${tagging.reload}:${editing.length}`}
        emptyText="items"
        keyboardShouldPersistTaps="handled"
        rowKey={studentKey}
        cell={(student, index) => (
          <StudentRow
            student={student}
            index={index}
            checked={contains({ items: editing, key: 'id', value: student.id })}
            onPress={onPress}
          />
        )}
        testID="students-list"
      />
    </View>
  );
}

/**
 * The prefixes keep the two kinds of key apart: a student with id 3 gets "student-3", while one
 * without an id in row 3 gets "at-3".
 */
const studentKey = (student: MediaUploadStudent, index: number): string =>
  student.id === null || student.id === undefined ? `at-${index}` : `student-${String(student.id)}`;

/**
 * `memo` compares the props shallowly, so a row is skipped only while `student`, `index`,
 * `checked` and `onPress` all stay the same. A search that moves a student to another row changes
 * `index` and redraws it.
 */
const StudentRow = memo(function StudentRow({
  student,
  index,
  checked,
  onPress,
}: {
  student: MediaUploadStudent;
  index: number;
  checked: boolean;
  onPress: (student: MediaUploadStudent, index: number) => void;
}) {
  return (
    <CheckRow title={student.fname ?? 'Unknown student'} checked={checked} checkBoxOnPress={() => onPress(student, index)} />
  );
});

MediaUploadStudentsScreen.navigationOptions = () => ({
  title: 'Tagged Students',
  ...brandHeader(),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
});
