// "Health Screening": the day's attendance of the teacher's classes on one list, with the forms
// that edit a row, the class filter and name search, Save and the drafts kept on the phone.
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BarButton, EmptyText, FetchResult, Icon, Loading, ReloadButton, SearchBar, Touchable, usePullToRefresh } from '../../components';
import { DateFormat, formatDate, theme } from '../../core';
import type { AppStore, Id, RootState } from '../../core';
import { platform } from '../../platform';
import { ATTENDANCE, attendanceActions, attendanceModel } from '../models/attendanceModel';
import { photoRuleOn } from '../models/editRules';
import type { AttendanceState } from '../models/state';
import type { AttendanceRecord } from '../records';
import { AttendanceRow, rowStamp, type AttendanceCellHandlers } from './AttendanceCell';
import {
  AttendanceCamera,
  CheckInOutForm,
  HealthRecordForm,
  ListBox,
  ReasonForm,
  TemperatureKeypad,
} from './AttendanceForms';

/**
 * The store's own dispatch type, needed because useDispatch has to be cast to it before the
 * attendance actions are sent.
 */
type Dispatch = AppStore['dispatch'];

/**
 * Falls back to the model's initial state while the store has no attendance slice, so the screen
 * and its header buttons can render before it exists.
 */
const useAttendance = () => useSelector((root: RootState) => root[ATTENDANCE] ?? attendanceModel.state) as AttendanceState;

/** Save, Drafts and a draft tap do nothing while a form or the camera is open. */
export function formOpen(state: AttendanceState): boolean {
  // The operands are a mix of flags and records, hence the Boolean. The drafts box and the class
  // filter don't count as forms, which is what lets a draft be tapped while its own box is open.
  return Boolean(
    state.cameraActive ||
      state.attendanceForAttendanceCode ||
      state.attendanceForTemperature ||
      state.attendanceForHealthRecord ||
      state.attendanceForCheckInOut,
  );
}

/**
 * The `overwrite` text starts with a blank line because it is appended to `saveDraft` and never
 * shown alone.
 */
export const attendanceAlerts = {
  notToday:
    "You are attempting to save records that is not of today's date, are you sure you want to continue?\n\nAlternatively, you can pull down the list to refresh and retrieve today's attendance records.",
  draftOffer:
    'There seems to be an issue with saving the records, would you like to save the changes as a draft instead?',
  saveDraft: 'Are you sure you want to save this draft to server? The draft will be deleted upon saving successfully.',
  overwrite: '\n\nThis will overwrite all unsaved changes on the list currently.',
  // The key is shown as it is, so it has to be readable text.
  deleteDraft: (key: string) => `Are you sure you want to delete this draft that is saved on the ${key}?`,
};

/**
 * Builds the question without asking it. The returned function travels inside the saveAttendance
 * action, so the alert appears only when that function is called, and a draft is saved only if the
 * teacher agrees.
 */
function promptDraft(dispatch: Dispatch): () => void {
  return () =>
    platform.alert.alert('Unable to save', attendanceAlerts.draftOffer, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Save as Draft', style: 'destructive', onPress: () => dispatch(attendanceActions.saveDraft()) },
    ]);
}

/**
 * Takes a getter instead of a state value, so the check sees the state at the moment of the press
 * and not that of an earlier render.
 */
function saveOnPress(dispatch: Dispatch, getState: () => AttendanceState): void {
  if (formOpen(getState())) return;
  dispatch(attendanceActions.saveAttendance({ promptDraft: promptDraft(dispatch) }));
}

/**
 * Offers to send or delete one draft. Both choices ask a second time, and nothing is dispatched
 * until that second alert is confirmed.
 */
function draftOnPress(dispatch: Dispatch, state: AttendanceState, key: string): void {
  if (formOpen(state)) return;
  const today = formatDate(new Date(), DateFormat.friendlyDate);
  // Compares the text before the key's first comma with today's date in the same format, so keys
  // have to begin with a date written by DateFormat.friendlyDate. A key without a comma is
  // compared whole.
  const ofToday = key.split(',')[0] === today;
  platform.alert.alert(key, null, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Save to Server',
      // Only a draft of today carries the overwrite warning, and the same flag is sent as
      // `reload`; a draft of another day gets the plain question and reload: false.
      onPress: () =>
        platform.alert.alert('Save draft to server', attendanceAlerts.saveDraft + (ofToday ? attendanceAlerts.overwrite : ''), [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Confirm',
            style: 'destructive',
            // The whole key identifies the draft, not just its date part.
            onPress: () => dispatch(attendanceActions.saveDraftToServer({ date: key, reload: ofToday })),
          },
        ]),
    },
    {
      text: 'Delete draft',
      style: 'destructive',
      // The question repeats the key, so the teacher can check which draft is about to go.
      onPress: () =>
        platform.alert.alert('Delete draft', attendanceAlerts.deleteDraft(key), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete draft', style: 'destructive', onPress: () => dispatch(attendanceActions.deleteDraft({ date: key })) },
        ]),
    },
  ]);
}

/**
 * Draws the attendance state and turns presses into actions; it has no local React state. Whether
 * a form, a box, the camera or a result is visible depends on a field of that shared state, so
 * closing one means clearing its field.
 */
export function AttendanceScreen() {
  const dispatch = useDispatch() as Dispatch;
  const state = useAttendance();
  // Lets a draft tap read the state of the latest render through the ref when it checks for an
  // open form.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Loads once on mount. The reset on unmount matters because the state lives in the store and
  // outlasts the screen: without it, an open form or a search would still be there on the next
  // visit.
  useEffect(() => {
    dispatch(attendanceActions.getAttendance());
    return () => {
      dispatch(attendanceActions.resetState());
    };
  }, []);

  // The not-today question waits for the teacher while `invalidDate` is set.
  useEffect(() => {
    // The effect depends on invalidDate alone, so the question is asked once each time it is set,
    // not on each render.
    if (!state.invalidDate) return;
    // Cancel clears `loading` as well, or the "Saving records" cover would stay over the list.
    // Clearing invalidDate lets a later save raise the question again.
    platform.alert.alert('Warning', attendanceAlerts.notToday, [
      { text: 'Cancel', style: 'cancel', onPress: () => dispatch(attendanceActions.updateState({ invalidDate: undefined, loading: undefined })) },
      {
        text: 'Confirm',
        style: 'destructive',
        // Repeats the save with `forced` set, to mark that the teacher has accepted the date, and
        // again supplies the draft offer.
        onPress: () => dispatch(attendanceActions.saveAttendance({ forced: true, promptDraft: promptDraft(dispatch) })),
      },
    ]);
  }, [state.invalidDate]);

  const photoRule = photoRuleOn();
  // Rebuilt on each render and therefore never passed to the rows directly; they get the stable
  // `handlers` below, which forward to these.
  const current: AttendanceCellHandlers = {
    onModePress: (row: AttendanceRecord) => dispatch(attendanceActions.updateAttendanceMode({ attendance: row })),
    onModeLongPress: (row: AttendanceRecord) => dispatch(attendanceActions.addNewAttendanceCode({ attendance: row })),
    // Opens the keypad on the pending reading, turned into tenths: 36.7 becomes 367. With nothing
    // pending, Number gives NaN and the pad starts at 365, that is 36.5.
    onTemperaturePress: (row: AttendanceRecord) => {
      // The pending value may be a number or text, so it is converted before the check. The
      // rounding below removes the tiny fraction that multiplying a decimal by ten can leave.
      const pending = Number(row.saveableTemperature?.temperature);
      dispatch(
        attendanceActions.updateState({
          attendanceForTemperature: row,
          temperatureInput: Number.isFinite(pending) && row.saveableTemperature ? Math.round(pending * 10) : 365,
        }),
      );
    },
    // Passes the signed step on unchanged; the new reading isn't worked out here.
    onTemperatureChange: (row: AttendanceRecord, change: number) => dispatch(attendanceActions.updateTemperatureValue({ attendance: row, change })),
    onHealthPress: (row: AttendanceRecord) => dispatch(attendanceActions.addNewHealthRecord({ attendance: row })),
    onCheckInOutPress: (row: AttendanceRecord) => dispatch(attendanceActions.addNewCheckInOut({ attendance: row })),
  };
  // Made once, calling the current handlers: the rows' props stay the same unless their record changes.
  const latest = useRef(current);
  // Updated on each render, so a press runs the newest handler although the rows still hold the
  // object made at the first one.
  latest.current = current;
  // The empty dependency list keeps one object for the life of the screen. AttendanceRow is
  // memoised on it; a new object per render would redraw all the mounted rows at each letter typed
  // in the search.
  const handlers = useMemo<AttendanceCellHandlers>(
    () => ({
      onModePress: (row) => latest.current.onModePress(row),
      onModeLongPress: (row) => latest.current.onModeLongPress(row),
      onTemperaturePress: (row) => latest.current.onTemperaturePress(row),
      onTemperatureChange: (row, change) => latest.current.onTemperatureChange(row, change),
      onHealthPress: (row) => latest.current.onHealthPress(row),
      onCheckInOutPress: (row) => latest.current.onCheckInOutPress(row),
    }),
    [],
  );

  // The choice is sent in every case. The camera follows only when the photo rule is on, the row
  // has no photo yet and the guardian isn't -1. With the rule on, choosing guardian 12 first opens
  // the camera; choosing 12 again once a photo exists only selects.
  const onGuardianPress = (guardianId: Id) => {
    dispatch(attendanceActions.updateGuardianSelected({ guardianId }));
    const row = state.attendanceForCheckInOut;
    if (photoRule && row && !row.checkInOutPhoto && Number(guardianId) !== -1) {
      dispatch(attendanceActions.moveSelectedGuardianToFirstIndex({ guardianId }));
      dispatch(attendanceActions.updateState({ cameraActive: true }));
    }
  };

  // The browser's list has no refresh control of its own: the UI kit's pull gesture stands in.
  const pull = usePullToRefresh(
    state.refreshing === true,
    () => {
      // Set before the load starts: the body shows its spinner only when fetching without
      // refreshing, so this order keeps the list in place during a pull.
      dispatch(attendanceActions.updateState({ refreshing: true }));
      dispatch(attendanceActions.getAttendance());
    },
    undefined,
  );

  // The order of the cases matters. A load in progress hides an earlier error, and an error hides
  // the list, with the reload button as the way back.
  let body;
  if (state.fetching && !state.refreshing) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="attendance-loading" />;
  } else if (state.fetchError) {
    body = <ReloadButton error={state.fetchError} onPress={() => dispatch(attendanceActions.getAttendance())} testID="attendance-reload" />;
  } else {
    // The list shows the filtered rows, but the search line depends on the unfiltered ones. A
    // search with no match therefore shows the empty text and still leaves the search bar there to
    // clear. As records change in place, the array can stay the same, so extraData makes the list
    // render again and each row's stamp then decides whether it is redrawn.
    const rows = state.filteredAttendance ?? [];
    body = (
      <View style={styles.flex}>
        <Text style={styles.date} testID="attendance-date">
          {state.todayDateDisplayable ?? ''}
        </Text>
        {(state.attendance ?? []).length > 0 ? (
          <View style={styles.searchLine}>
            <Touchable
              onPress={() => dispatch(attendanceActions.updateState({ filteringClass: !state.filteringClass }))}
              accessibilityLabel="Class Filter"
              style={styles.filterButton}
              testID="attendance-filter"
            >
              <Icon name="filter-list" size={26} color={theme.color.gray.gray} />
            </Touchable>
            <SearchBar
              containerStyle={styles.flex}
              placeholder="Search students"
              accessibilityLabel="Search students"
              value={state.searchString ?? ''}
              onChangeText={(value) => dispatch(attendanceActions.filterAttendance({ key: 'fname', value }))}
              onClear={() => dispatch(attendanceActions.filterAttendance({ key: 'fname', value: '' }))}
              testID="attendance-search"
            />
          </View>
        ) : null}
        {rows.length > 0 ? (
          <FlatList
            style={styles.list}
            data={rows}
            extraData={state.reload}
            keyExtractor={(row) => `${String(row.studentId)}|${String(row.classId)}`}
            renderItem={({ item }) => <AttendanceRow row={item} stamp={rowStamp(item)} handlers={handlers} />}
            {...pull}
            initialNumToRender={12}
            windowSize={7}
            ItemSeparatorComponent={null}
            testID="attendance-list"
          />
        ) : (
          <View style={styles.empty}>
            <EmptyText type="Attendance" />
          </View>
        )}
      </View>
    );
  }

  // Later siblings are drawn on top, so the order is part of the behaviour: the camera has to come
  // after the check-in form that opens it, and the saving cover after both. The keyboard is
  // avoided on iOS only, with 87 as the offset there. Dismissing the success message loads the
  // attendance again.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platform.device.os === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={platform.device.os === 'ios' ? 87 : 0}
      enabled={platform.device.os === 'ios'}
      testID="attendance-screen"
    >
      {/* The router draws every screen's body as the main landmark. */}
      <View style={styles.flex}>
        {body}
      </View>
      {state.draftDeleted ? (
        <FetchResult title={'Draft deleted\nsuccessfully.'} onBackdropPress={() => dispatch(attendanceActions.updateState({ draftDeleted: undefined }))} />
      ) : null}
      {state.draftSaved ? (
        <FetchResult title={'Draft saved to\nserver successfully.'} onBackdropPress={() => dispatch(attendanceActions.updateState({ draftSaved: undefined }))} />
      ) : null}
      {state.showDrafts ? (
        <ListBox title="Drafts" onClose={() => dispatch(attendanceActions.updateState({ showDrafts: undefined }))} testID="attendance-drafts">
          {(state.draftDates ?? []).map((key) => (
            <Touchable key={key} onPress={() => draftOnPress(dispatch, stateRef.current, key)} style={styles.listRow} accessibilityLabel={key}>
              <Text style={styles.listText}>{key}</Text>
            </Touchable>
          ))}
        </ListBox>
      ) : null}
      {state.filteringClass ? (
        <ListBox
          title="Class Filter"
          testID="attendance-class-filter"
          footer={
            <Touchable
              onPress={() => dispatch(attendanceActions.filterAttendance({}))}
              style={[styles.confirm, { backgroundColor: theme.color.status.active }]}
              accessibilityLabel="Confirm"
              testID="attendance-class-filter-confirm"
            >
              <Text style={styles.confirmText}>Confirm</Text>
            </Touchable>
          }
        >
          {(state.allClasses ?? []).map((c) => {
            // Ids are compared as strings, so a number and its text form count as the same class.
            // A tap only changes the selection; the filter action is sent by the Confirm button.
            const selected = (state.selectedClasses ?? []).some((id) => String(id) === String(c.id));
            return (
              <Touchable
                key={String(c.id)}
                onPress={() => dispatch(attendanceActions.updateSelectedClasses({ classId: c.id }))}
                style={styles.listRow}
                accessibilityRole={'checkbox' as never}
                accessibilityState={{ checked: selected }}
                accessibilityLabel={c.name ?? ''}
              >
                <Text style={[styles.listText, styles.flex]}>{c.name ?? ''}</Text>
                {selected ? <Icon name="check" size={22} color={theme.color.status.active} /> : null}
              </Touchable>
            );
          })}
        </ListBox>
      ) : null}
      <HealthRecordForm state={state} dispatch={dispatch} />
      <ReasonForm state={state} dispatch={dispatch} />
      <TemperatureKeypad state={state} dispatch={dispatch} />
      <CheckInOutForm state={state} dispatch={dispatch} photoRule={photoRule} onGuardianPress={onGuardianPress} />
      {state.info ? <FetchResult info={state.info} onBackdropPress={() => dispatch(attendanceActions.dismissOverlay())} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(attendanceActions.dismissOverlay())} /> : null}
      {state.cameraActive ? (
        <AttendanceCamera onPhoto={(path) => dispatch(attendanceActions.keepPhoto({ path }))} onClose={() => dispatch(attendanceActions.updateState({ cameraActive: false }))} />
      ) : null}
      {state.loading ? <Loading title={'Saving records,\nplease wait...'} /> : null}
      {state.success ? <FetchResult title={state.success} onBackdropPress={() => dispatch(attendanceActions.getAttendance())} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The navigation header renders these buttons from navigationOptions, where the screen's variables
 * aren't in reach, so each button connects to the store by itself.
 */
function HeaderButton({ text, onPress, testID }: { text: string; onPress: (dispatch: Dispatch, get: () => AttendanceState) => void; testID: string }) {
  const dispatch = useDispatch() as Dispatch;
  const state = useAttendance();
  // The getter handed to onPress reads this ref, so the handler gets the state of the button's
  // latest render.
  const ref = useRef(state);
  ref.current = state;
  return <BarButton text={text} onPress={() => onPress(dispatch, () => ref.current)} testID={testID} />;
}

// A static function on the component, so it has no access to the screen's hooks or state; anything
// live in the header has to go through HeaderButton.
AttendanceScreen.navigationOptions = () => ({
  title: 'Health Screening',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerLeft: () => (
    <HeaderButton
      text="Drafts"
      testID="attendance-drafts-button"
      onPress={(dispatch, get) => {
        // With a form or the camera open the press is ignored, so the drafts box can't be
        // requested on top of an unfinished entry.
        if (!formOpen(get())) dispatch(attendanceActions.getDraftDates());
      }}
    />
  ),
  // saveOnPress has the signature HeaderButton expects and makes the same open-form check itself.
  headerRight: () => <HeaderButton text="Save" testID="attendance-save" onPress={saveOnPress} />,
});

/**
 * `flex` is shared by the body, the search bar and the class names: it makes each fill the space
 * left over, which is also what pushes the check mark to the end of a class row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  spinner: { marginTop: 40 },
  date: { fontSize: theme.font.size.md, color: theme.color.gray.dark, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  searchLine: { flexDirection: 'row', alignItems: 'center' },
  filterButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  list: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.color.gray.feather },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.gray.feather,
  },
  listText: { fontSize: theme.font.size.sm, color: theme.color.gray.darker },
  confirm: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: 'white', fontSize: theme.font.size.md, fontWeight: '600' },
});
