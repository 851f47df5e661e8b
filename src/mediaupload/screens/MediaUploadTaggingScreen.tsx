// The uploader's tagging step: one card per photo; under the card whose editor is open, its title,
// description, tagged classes and display date.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BackBarButton, BarButton, TableView, TextAreaRow } from '../../components';
import { theme } from '../../core';
import type { AppStore, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { mediaUploadTaggingActions } from '../models/mediaUploadTaggingModel';
import type { MediaUploadTaggingState } from '../models/mediaUploadTaggingModel';
import type { MediaUploadItem } from '../records';
import { brandHeader, confirmBack, DisplayDateRow, TaggedClassesRow } from './common';
import { MediaUploadTaggingCell } from './MediaUploadTaggingCell';

/**
 * Selects the whole slice, so any change in it redraws the screen and the open editor.
 */
const own = (root: RegisteredState): MediaUploadTaggingState => root.mediaUploadTagging;

/**
 * Holds no draft: each keystroke is dispatched and the new text comes back through `item`. The
 * edits carry a value but no item index, so the tagging slice has to know which photo is open; the
 * screen draws this editor only under the card at `expandedPicker`.
 */
function ItemEditor({ item, state }: { item: MediaUploadItem; state: MediaUploadTaggingState }) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  // Both rows report to one field, `innerExpandedPicker`, which holds a single identifier. Opening
  // the classes ('tc') therefore closes the date ('dd') and the other way round.
  const expandInner = (identifier: 'tc' | 'dd') =>
    dispatch(mediaUploadTaggingActions.updateExpandedInnerPicker({ identifier }));
  return (
    <View style={styles.editor} testID="tagging-editor">
      <TextAreaRow
        title="Title"
        value={item.title ?? ''}
        textStyle={styles.shortArea}
        onChangeText={(value) => dispatch(mediaUploadTaggingActions.updateTitle({ value }))}
        testID="tagging-title"
      />
      <TextAreaRow
        title="Description"
        value={item.description ?? ''}
        textStyle={styles.shortArea}
        onChangeText={(value) => dispatch(mediaUploadTaggingActions.updateDescription({ value }))}
        testID="tagging-description"
      />
      <TaggedClassesRow
        options={state.allClasses}
        selectedOptions={item.selectedClasses}
        expanded={state.innerExpandedPicker === 'tc'}
        onPress={expandInner}
        checkBoxOnPress={(identifier, value) =>
          dispatch(mediaUploadTaggingActions.updateSelectionRowValue({ identifier, value }))
        }
        testID="tagging-classes"
      />
      <DisplayDateRow
        value={item.dateDisplayable}
        selectedValue={item.selectedDate}
        expanded={state.innerExpandedPicker === 'dd'}
        onPress={expandInner}
        onDateChange={(_identifier, value) => dispatch(mediaUploadTaggingActions.updateDisplayDate({ value }))}
        separator={false}
        testID="tagging-date"
      />
    </View>
  );
}

/**
 * One `expandedPicker` index decides which card looks open and where the editor is drawn, so at
 * most one photo is edited at a time. The comparison with the row's index is strict, and a null
 * value opens none.
 */
export function MediaUploadTaggingScreen(_props: ScreenProps) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const state = useSelector(own);

  useEffect(
    () => () => {
      // Sent from the cleanup, so it runs when the screen unmounts and not when it appears. The
      // slice lives in the store and outlasts the component; without this, the next visit would
      // start from the state of this one.
      dispatch(mediaUploadTaggingActions.resetState());
    },
    [dispatch],
  );

  // `extraData` joins the reload counter and both open pickers into one string, for example
  // "4:1:tc", so a change in any of them gives the list a new value even when `data` is the same
  // array.
  return (
    <View style={styles.screen}>
      <TableView<MediaUploadItem>
        style={styles.list}
        data={state.mediaUploadItems ?? []}
        extraData={`${state.reload}:${state.expandedPicker}:${state.innerExpandedPicker}`}
        keyboardShouldPersistTaps="handled"
        cell={(item, index) => (
          <View style={styles.gap}>
            <MediaUploadTaggingCell
              item={item}
              index={index}
              expanded={state.expandedPicker === index}
              onEditPress={(identifier) => dispatch(mediaUploadTaggingActions.updateExpandedPicker({ identifier }))}
            />
            {state.expandedPicker === index ? <ItemEditor item={item} state={state} /> : null}
          </View>
        )}
        testID="tagging-list"
      />
    </View>
  );
}

/**
 * A component of its own because the header is built outside the screen, where hooks cannot be
 * called. It takes the store without selecting from it, so typing in the editor does not redraw
 * the button.
 */
function NextButton() {
  const store = useStore() as AppStore;
  return (
    <BarButton
      text="Next"
      accessibilityRole="button"
      accessibilityLabel="Next"
      testID="tagging-next"
      onPress={() => store.dispatch(mediaUploadTaggingActions.continueToConfirmation())}
    />
  );
}

MediaUploadTaggingScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Tagging',
  ...brandHeader(),
  // The step is popped only after the warning is confirmed. No `after` callback is passed, since
  // the unmount cleanup already resets the slice.
  headerLeft: () => <BackBarButton accessibilityLabel="Back" onPress={() => confirmBack(navigation)} />,
  headerRight: () => <NextButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  list: { flex: 1 },
  gap: { marginTop: 12 },
  editor: {
    marginHorizontal: 10,
    marginTop: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.gray.lighter,
    backgroundColor: 'white',
  },
  shortArea: { minHeight: 40 },
});
