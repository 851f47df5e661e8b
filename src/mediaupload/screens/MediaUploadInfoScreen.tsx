// The uploader's information step: title, description, tagged students and classes and the
// display date that every photo of the batch starts with.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  BackBarButton,
  BarButton,
  FetchResult,
  PushRow,
  ReloadButton,
  TableView,
  TextAreaRow,
} from '../../components';
import { NavigationActions, constants, theme } from '../../core';
import type { AppStore, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { infoProblem, mediaUploadInfoActions } from '../models/mediaUploadInfoModel';
import type { MediaUploadInfoState } from '../models/mediaUploadInfoModel';
import { brandHeader, confirmBack, DisplayDateRow, TaggedClassesRow } from './common';

/**
 * Shared by the screen's subscription and the header's Next button, so both read the same slice.
 */
const own = (root: RegisteredState): MediaUploadInfoState => root.mediaUploadInfo;

/**
 * These names are the list's data; the cell function turns each one into its control.
 */
type Row = 'title' | 'description' | 'students' | 'classes' | 'date';

/** The form's rows; the partner build tags no students. */
export function infoRows(): Row[] {
  // For 'tgw' the students row is left out and the other rows keep their order.
  return constants.getApp() === 'tgw'
    ? ['title', 'description', 'classes', 'date']
    : ['title', 'description', 'students', 'classes', 'date'];
}

/** "None", or "1 student" / "n students". */
export function studentsDetail(count: number | null | undefined): string {
  // A missing count is treated as 0. So null gives "None", 1 gives "1 student" and 2 gives "2
  // students".
  const n = count ?? 0;
  return n === 0 ? 'None' : `${n} student${n === 1 ? '' : 's'}`;
}

/**
 * Every control is fed from the model's state and reports changes by dispatching, so the form
 * keeps no values of its own.
 */
export function MediaUploadInfoScreen(_props: ScreenProps) {
  const dispatch = useDispatch() as AppStore['dispatch'];
  const state = useSelector(own);

  // Mounting asks for the initial data and unmounting resets the step, so each visit starts
  // afresh. Since dispatch is the only dependency, typing does not run this again.
  useEffect(() => {
    dispatch(mediaUploadInfoActions.setInitialData());
    return () => {
      dispatch(mediaUploadInfoActions.resetState());
    };
  }, [dispatch]);

  // Sends only the fields that changed, once per edit of a text.
  const update = (fields: Partial<MediaUploadInfoState>) => dispatch(mediaUploadInfoActions.updateState(fields));
  // The state holds a single expandedPicker value, so at most one of the classes ('tc') and date
  // ('dd') rows is open at a time.
  const expand = (identifier: 'tc' | 'dd') => dispatch(mediaUploadInfoActions.updateExpandedPicker({ identifier }));

  const cell = (row: Row) => {
    switch (row) {
      case 'title':
        return (
          <TextAreaRow
            title="Title"
            value={state.title ?? ''}
            onChangeText={(title) => update({ title })}
            textStyle={styles.shortArea}
            testID="info-title"
          />
        );
      case 'description':
        return (
          <TextAreaRow
            title="Description"
            value={state.description ?? ''}
            onChangeText={(description) => update({ description })}
            testID="info-description"
          />
        );
      // Students are chosen on a screen of their own. The row shows selectedStudentsCount and not
      // the length of the list, so whatever changes the selection must keep the two in step.
      case 'students':
        return (
          <PushRow
            title="Tagged Students"
            details={studentsDetail(state.selectedStudentsCount)}
            showDisclosureIndicator
            accessibilityRole="button"
            onPress={() => dispatch(NavigationActions.navigate({ routeName: 'MediaUploadStudents' }))}
            testID="info-students"
          />
        );
      // The whole option goes back to the model when a box is pressed. The reducer toggles it: a
      // class not yet tagged is added, and a tagged one is taken out.
      case 'classes':
        return (
          <TaggedClassesRow
            options={state.allClasses}
            selectedOptions={state.selectedClasses}
            expanded={state.expandedPicker === 'tc'}
            onPress={expand}
            checkBoxOnPress={(identifier, value) =>
              dispatch(mediaUploadInfoActions.updateSelectionRowValue({ identifier, value }))
            }
            testID="info-classes"
          />
        );
      // The row shows the ready-made text but opens its picker on the Date, so the model has to
      // update both together.
      case 'date':
        return (
          <DisplayDateRow
            value={state.dateDisplayable}
            selectedValue={state.selectedDate}
            expanded={state.expandedPicker === 'dd'}
            onPress={expand}
            onDateChange={(identifier, newValue) =>
              dispatch(mediaUploadInfoActions.updatePickerValue({ identifier, newValue }))
            }
            testID="info-date"
          />
        );
    }
  };

  let body;
  // The first render comes before the effect has asked for data, with no date and no error yet.
  // The second condition shows the spinner then too, instead of an empty form. During a reload,
  // fetching comes first and hides the earlier error.
  if (state.fetching || (!state.selectedDate && !state.fetchError)) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="info-loading" />;
  } else if (state.fetchError) {
    // Reloading dispatches the same action as mounting does.
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(mediaUploadInfoActions.setInitialData())} />
      </View>
    );
  } else {
    // The rows are bare names that say nothing about their values, so the state is passed as
    // extraData to have cells redrawn when a value changes.
    body = (
      <TableView<Row>
        style={styles.form}
        data={infoRows()}
        extraData={state}
        keyboardShouldPersistTaps="handled"
        cell={cell}
        testID="info-form"
      />
    );
  }
  return (
    <View style={styles.screen}>
      {body}
      {state.info ? (
        <FetchResult info={state.info} onBackdropPress={() => dispatch(mediaUploadInfoActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

/**
 * Checks the form before moving on. A problem is written to the state as info, which the screen
 * shows as an overlay; only a form without one continues to the tagging step.
 */
function NextButton() {
  const store = useStore() as AppStore;
  const onPress = () => {
    // Read at the moment of the press, so the check sees the latest texts without the button
    // having to subscribe to the state.
    const state = own(store.getState() as RegisteredState);
    const problem = infoProblem(state);
    if (problem) store.dispatch(mediaUploadInfoActions.updateState({ info: { message: problem } }));
    else store.dispatch(mediaUploadInfoActions.continueToTagging());
  };
  return <BarButton text="Next" accessibilityRole="button" accessibilityLabel="Next" testID="info-next" onPress={onPress} />;
}

/**
 * Leaving goes through confirmBack, which is handed the cancelling of the request as a callback;
 * the button itself dispatches nothing.
 */
function BackButton({ navigation }: { navigation: NavigationBase }) {
  const store = useStore() as AppStore;
  return (
    <BackBarButton
      accessibilityLabel="Back"
      onPress={() => confirmBack(navigation, () => store.dispatch(mediaUploadInfoActions.cancelRequest()))}
    />
  );
}

// The options are built outside the component, so the two buttons reach the model through the
// store and not through props of the screen.
MediaUploadInfoScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Information',
  ...brandHeader(),
  headerLeft: () => <BackButton navigation={navigation} />,
  headerRight: () => <NextButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  form: { flex: 1 },
  shortArea: { minHeight: 40 },
});
