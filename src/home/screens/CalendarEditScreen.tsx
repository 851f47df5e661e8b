// "Edit Calendar": the form of an event (or of a new one) with year, title, content, dates, place,
// classes and the two reminders.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BarButton,
  CheckRow,
  DatePickerRow,
  FetchResult,
  Loading,
  PickerRow,
  ReloadButton,
  TextAreaRow,
} from '../../components';
import type { RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { calendarEditActions as act } from '../models/calendarEditModel';
import type { CalendarEditState } from '../models/calendarEditModel';
import type { CalendarClass } from '../calendarRecords';
import { ClassesRow, openingRows, useEditorLoad, YearRow } from './editorRows';
import { brandHeader } from './header';
import { KeyboardFrame } from './KeyboardFrame';

/**
 * Draws the calendar form as a list of named rows whose answers live in the calendarEdit state.
 * Opening it loads an existing event by its id or the data for a new one. Each row shows a value
 * from the state and dispatches its changes, so the screen itself keeps none. The pickers share
 * one expandedPicker value, matched by identifier. Submit sits in the header as a separate
 * component and sends no values, as they are already in the state.
 */
type Row = 'year' | 'title' | 'content' | 'start' | 'end' | 'place' | 'classes' | 'email' | 'days' | 'push';

/**
 * Gives the rows in display order. The days row exists only while the e-mail reminder is on and
 * comes right after it, which makes ten rows instead of nine. Each name is used once and doubles
 * as the list's key.
 */
export function calendarRows(state: Pick<CalendarEditState, 'sendEmailAlert'>): Row[] {
  const rows: Row[] = ['year', 'title', 'content', 'start', 'end', 'place', 'classes', 'email'];
  if (state.sendEmailAlert) rows.push('days');
  rows.push('push');
  return rows;
}

/** The day picked in the day dialog at the time of day the answer had: a new day never moves the time. */
export function keepingTime(day: Date, previous: Date | null | undefined): Date {
  // A first answer has no time to keep, so the picked date is returned unchanged, as the same
  // object.
  if (!previous) return day;
  // setHours changes a Date in place, so the copy keeps the picker's own object untouched.
  const date = new Date(day.getTime());
  // A day picked as 5 March 00:00 with a previous answer of 1 March 14:30 becomes 5 March 14:30.
  // Both sides are read and set in local time.
  date.setHours(previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds());
  return date;
}

export function CalendarEditScreen({ navigation }: ScreenProps<'CalendarEdit'>) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.calendarEdit);
  const eventId = navigation.getParam('eventId');
  const os = platform.device.os;

  // Serves both the opening and the reload button, so a retry asks for the same thing as the first
  // attempt. The id is tested against undefined and null rather than for truth, so an id of 0
  // would still mean an existing event.
  const load = () => {
    if (eventId !== undefined && eventId !== null) dispatch(act.getCalendarEditInfo({ eventId }));
    else dispatch(act.getCalendarAddInfo());
  };
  useEditorLoad(load, () => dispatch(act.resetState()));

  // Stands after the hooks, whose order must not vary between draws. Nothing is drawn while the
  // model has no state.
  if (!state) return null;
  const info = state.calendarAddInfo;
  const answer = info?.answer;
  // Takes the open picker and the dispatch once, and then yields the props for one picker by its
  // identifier, which the rows spread in. The identifiers are also used when values are stored, so
  // 'start_date' has to read the same in the row and in pickDate.
  const opening = openingRows(state.expandedPicker, (identifier) => dispatch(act.updateExpandedPicker({ identifier })));
  const pickDate = (identifier: string, picked: Date) => {
    // Any identifier but 'start_date' is taken for the finish date. That holds because only the
    // two date rows use this handler.
    const previous = identifier === 'start_date' ? answer?.startDate : answer?.endDate;
    // The Android day dialog reports midnight: the time of day stays the answer's.
    const newValue = os === 'android' ? keepingTime(picked, previous) : picked;
    dispatch(act.updatePickerValue({ identifier, newValue }));
  };

  const cell = (row: Row): ReactElement | null => {
    // The rows below read both objects without further checks, so a list drawn before they are
    // there gets empty rows instead of an error.
    if (!info || !answer) return null;
    switch (row) {
      case 'year':
        // The year has an action of its own, whereas the dates and the days before sending go
        // through updatePickerValue.
        return (
          <YearRow
            title="Year"
            year={answer.year}
            years={info.years}
            {...opening('year')}
            onChange={(newValue) => dispatch(act.yearChanged({ newValue }))}
          />
        );
      case 'title':
        // Title, content and place are held on the state itself and not on the answer, so every
        // change of the text is written there with updateState.
        return (
          <TextAreaRow title="Title" value={state.title} textStyle={styles.oneLine} onChangeText={(title) => dispatch(act.updateState({ title }))} />
        );
      case 'content':
        return <TextAreaRow title="Content" value={state.content} onChangeText={(content) => dispatch(act.updateState({ content }))} />;
      case 'start':
        // The text shown comes from info, while the picker's position comes from the answer.
        // Without a start date the picker is given the current time, but that fallback is not
        // stored here.
        return (
          <DatePickerRow<string>
            title="Start Date"
            mode="datetime"
            value={info.getAnswerStartDateDisplayable()}
            selectedValue={answer.startDate ?? new Date()}
            {...opening('start_date')}
            onDateChange={pickDate}
            testID="row-start"
          />
        );
      case 'end':
        // Falls back from the finish date to the start date and then to now, so a new finish is
        // picked from near the start. The start date is also the lower limit; without one, null
        // becomes undefined and there is no limit.
        return (
          <DatePickerRow<string>
            title="Finish Date"
            mode="datetime"
            value={info.getAnswerEndDateDisplayable()}
            selectedValue={answer.endDate ?? answer.startDate ?? new Date()}
            minimumDate={answer.startDate ?? undefined}
            {...opening('end_date')}
            onDateChange={pickDate}
            testID="row-end"
          />
        );
      case 'place':
        return (
          <TextAreaRow title="Place" value={state.place} textStyle={styles.oneLine} onChangeText={(place) => dispatch(act.updateState({ place }))} />
        );
      case 'classes':
        // An answer without classes counts as none selected. A check sends the identifier and the
        // value, and the model works out the new selection.
        return (
          <ClassesRow<CalendarClass>
            options={info.classes}
            keyComparable="_id"
            selected={answer.classes ?? []}
            {...opening('cl')}
            onCheck={(identifier, value) => dispatch(act.updateSelectionRowValue({ identifier, value }))}
          />
        );
      case 'email':
        // The action names the check box but carries no new value, so the change is left to the
        // model. The same sendEmailAlert flag decides in calendarRows whether the days row
        // follows.
        return (
          <CheckRow
            title="Send e-mail notification reminder"
            identifier="email"
            checked={state.sendEmailAlert}
            checkBoxOnPress={() => dispatch(act.updateCheckRowValue({ identifier: 'email' }))}
          />
        );
      case 'days':
        // The options are strings that serve as both label and value. A missing answer shows as
        // empty text, while selectedValue stays undefined rather than naming an option.
        return (
          <PickerRow<string, string>
            title="Days before send"
            value={answer.sendEmailDay ?? ''}
            selectedValue={answer.sendEmailDay}
            options={info.sendEmailBeforeDayOptions.map((day) => ({ label: day, value: day }))}
            {...opening('send_email_day')}
            onValueChange={(identifier, newValue) => dispatch(act.updatePickerValue({ identifier, newValue }))}
            testID="row-days"
          />
        );
      // This is the push row. A new row name without a case of its own would end up here too and
      // show a second push check box.
      default:
        return (
          <CheckRow
            title="Send push notification reminder"
            identifier="push_notification"
            checked={state.sendPushNotification}
            checkBoxOnPress={() => dispatch(act.updateCheckRowValue({ identifier: 'push_notification' }))}
          />
        );
    }
  };

  let body;
  // The order matters: fetching hides older data and errors, and an error comes before the form.
  // If none of the three applies, body stays undefined and only the frame and its overlays are
  // drawn.
  if (state.fetching) body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="calendar-edit-loading" />;
  else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={load} />
      </View>
    );
  } else if (info) {
    // The row names say nothing about the answers, so the state is passed as extraData to have the
    // rows drawn again when one changes. With taps persisting as 'handled', a tap on a check box
    // or picker counts at once while the keyboard is open instead of only closing it.
    body = (
      <FlatList<Row>
        data={calendarRows(state)}
        extraData={state}
        keyExtractor={(row) => row}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => cell(item)}
        testID="calendar-form"
      />
    );
  }
  // Fetching replaces the form, but saving and its error are drawn over it. The form stays mounted
  // meanwhile, so dismissing an error returns to the same rows and answers.
  return (
    <KeyboardFrame>
      {body}
      {state.loading ? <Loading title={'Saving events,\nplease wait...'} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
    </KeyboardFrame>
  );
}

/**
 * A component of its own because useDispatch may only be called while a component renders, and
 * navigationOptions is a plain function outside the screen.
 */
function SubmitButton() {
  const dispatch = useDispatch();
  return <BarButton text="Submit" testID="calendar-submit" onPress={() => dispatch(act.saveCalendarEvent())} />;
}

CalendarEditScreen.navigationOptions = () => ({
  title: 'Edit Calendar',
  ...brandHeader(),
  // The button is rendered by the header, so it has no access to the screen's variables and
  // reaches the form only through the store.
  headerRight: () => <SubmitButton />,
});

/**
 * Title and Place get oneLine to lift the minimum height of their text, while Content goes without
 * it and keeps the row's own.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  oneLine: { minHeight: 0 },
});
