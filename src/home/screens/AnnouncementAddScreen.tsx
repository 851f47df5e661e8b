// The announcement editor: a new announcement, or an existing one, with year, period, classes,
// title, content, one attachment, status and the notifications.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  askAttachmentSource,
  BackBarButton,
  BarButton,
  CheckRow,
  confirmLeaving,
  DatePickerRow,
  DocumentRow,
  FetchResult,
  LabelSubtitleRow,
  Loading,
  ReloadButton,
  SelectionRow,
  TextAreaRow,
} from '../../components';
import { rememberPickedFile } from '../../accounts';
import { useBackHandler } from '../../core';
import type { FileAttachment, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { DocumentPickerFacility, PhotoPickerFacility } from '../../platform';
import { STATUS_OPTIONS, announcementAddActions as act, removal } from '../models/announcementAddModel';
import type { AnnouncementAddState, StatusOption } from '../models/announcementAddModel';
import { readServerDate } from '../dates';
import type { AnnouncementClass } from '../records';
import { ClassesRow, openingRows, useEditorLoad, YearRow } from './editorRows';
import { brandHeader } from './header';
import { KeyboardFrame } from './KeyboardFrame';
import { canRunScript, openAttachment } from './openFile';

/** Asks before the editor closes; going back cancels a load or save still under way. */
export function confirmBack(navigation: NavigationBase): void {
  confirmLeaving(() => {
    // The screen is popped first, then the request is cancelled. Both go through `navigation`,
    // because this is a plain function called from the header as well as from the screen, where no
    // hook could supply a dispatch.
    navigation.pop();
    navigation.dispatch(act.cancelRequest());
  });
}

type Row = 'year' | 'start' | 'end' | 'classes' | 'title' | 'content' | 'attachment' | 'status' | 'notification' | 'email' | 'push';
/**
 * The order here is the order on screen. A new row needs an entry in `Row`, one here and a case in
 * `cell`; without its case it would be drawn as the push row.
 */
const ROWS: Row[] = ['year', 'start', 'end', 'classes', 'title', 'content', 'attachment', 'status', 'notification', 'email', 'push'];
/**
 * Rows that begin a group and get a margin above them.
 */
const GAP_BEFORE = new Set<Row>(['year', 'title', 'notification']);

/**
 * Functions rather than constants, so the platform is read when a picker is needed, not when the
 * module loads. If the facility is absent, the call throws inside `addAttachment`, which then
 * changes nothing.
 */
const documentPicker = () => platform.documentPicker as DocumentPickerFacility;
const photoPicker = () => platform.photoPicker as PhotoPickerFacility;

/** The attachment the row shows: a newly picked file, else the stored one. */
export function shownAttachment(state: AnnouncementAddState): FileAttachment | undefined {
  // Gives undefined while no record is loaded and no file has been picked; the attachment row then
  // shows its placeholder.
  return state.file ?? state.announcementAdd?.lazyGetFile();
}

/**
 * Holds no form values of its own: each row reads from the `announcementAdd` state and dispatches
 * an action on change, and the next render shows the result. Saving and loading work on that same
 * state, so a value kept locally would be missed by Submit.
 */
export function AnnouncementAddScreen({ navigation }: ScreenProps<'AnnouncementAdd'>) {
  const dispatch = useDispatch();
  // The state slice may be absent, and the empty object then makes each field undefined, which
  // leads to the loading view instead of an exception.
  const state = useSelector((root: RegisteredState) => root.announcementAdd) ?? {};
  const announcementId = navigation.getParam('announcementId');
  const os = platform.device.os;

  // Handed to both `useEditorLoad` and the reload button, so a retry asks for the same record as
  // the first attempt.
  const load = () => {
    // Compared with undefined and null rather than tested for truth, so an id of 0 still opens an
    // existing announcement.
    if (announcementId !== undefined && announcementId !== null) {
      dispatch(act.getAnnouncementEditInfo({ announcementId }));
    } else {
      dispatch(act.getAnnouncementAddInfo());
    }
  };
  useEditorLoad(load, () => dispatch(act.reset()));

  // The hardware back (the browser: Escape, history back) asks as the header's back does.
  useBackHandler(({ isTopOfStack }) => {
    // Returning false leaves the event to the screen on top; returning true marks it as handled,
    // so the default back action does not also run while the question is showing.
    if (!isTopOfStack) return false;
    confirmBack(navigation);
    return true;
  });

  const info = state.announcementAdd;
  // Builds the props that open and close a row's picker, spread into the row under a short
  // identifier such as 'sd'. The open row is kept in `expandedPicker`, and the identifiers also
  // reach the model with the new value, so they must match those it expects.
  const opening = openingRows(state.expandedPicker, (identifier) => dispatch(act.updateExpandedPicker({ identifier })));
  const pickDate = (identifier: string, newValue: Date) => dispatch(act.updatePickerValue({ identifier, newValue }));
  const update = (fields: Partial<AnnouncementAddState>) => dispatch(act.updateState(fields));

  // Shared by the three sources. The path is remembered before it enters the state, so a file is
  // already known by the time the row can open it.
  const picked = (fileName: string, filePath: string, mime: string | null) => {
    // Only files from the app's own pickers may later open in the web view.
    rememberPickedFile(filePath);
    dispatch(act.updateFile({ fileName, filePath, mime }));
  };
  // Each branch calls `picked` only when a path came back, so a cancelled picker leaves the
  // current attachment as it was.
  const addAttachment = async () => {
    try {
      // Android goes to the document picker at once.
      const source = os === 'android' ? 'others' : await askAttachmentSource();
      if (source === 'camera') {
        // The name is fixed for a camera photo, whereas the library and document branches use the
        // file's own name when there is one.
        const photo = await photoPicker().takePhoto();
        if (photo?.path) picked('New image', photo.path, photo.mime);
      } else if (source === 'library') {
        // A null result becomes an empty list, so `photo` is undefined rather than the
        // destructuring throwing.
        const [photo] = (await photoPicker().pick({ multiple: false, mediaType: 'photo' })) ?? [];
        if (photo?.path) picked(photo.filename ?? 'New image', photo.path, photo.mime);
      } else if (source === 'others') {
        const file = await documentPicker().pick({ types: ['image/*', 'application/pdf'] });
        if (file?.path) picked(file.filename ?? 'Attachment', file.path, file.mime);
      }
    } catch (_) {
      // A picker that fails changes nothing.
    }
  };
  // Opens what the row shows, by one of two routes: a file picked here from its local path, a
  // stored one through `openAttachment`. Without a path there is nothing to open and the tap does
  // nothing.
  const openShown = async () => {
    const file = shownAttachment(state);
    if (!file || !file.path) return;
    if (state.file) {
      // A file picked here is still on the device: it opens from its own address.
      if (canRunScript(file.name) || canRunScript(file.path)) {
        // A file whose name or path counts as able to run script is kept out of the app's web view
        // and handed to the platform as plain binary. Both are checked because a display name such
        // as "Attachment" has no extension to judge by. A failure to open is ignored.
        await platform.downloader?.openFile(file.path, 'application/octet-stream').catch(() => undefined);
      } else {
        navigation.navigate('WebView', { file });
      }
      // Ends the local route here, so a picked file never goes on to `openAttachment`.
      return;
    }
    const error = await openAttachment(file, (action) => navigation.dispatch(action as Parameters<typeof navigation.dispatch>[0]), 'platform');
    // Stored in the state, the error appears in the same overlay that reports a failed save.
    if (error) update({ error });
  };

  const shown = shownAttachment(state);
  // The two dates limit each other's pickers: with a start of 10 May and an end of 20 May, the
  // start cannot go past the 20th nor the end before the 10th. A missing date sets no limit.
  const start = readServerDate(info?.startDtime);
  const end = readServerDate(info?.endDtime);
  // Only a starting position for pickers without a date; it is not written to the record unless
  // the user chooses it.
  const today = new Date();

  const cell = (row: Row): ReactElement | null => {
    // Also narrows `info` for the cases below, which use it without further checks.
    if (!info) return null;
    switch (row) {
      case 'year':
        return (
          <YearRow
            title="Academic Year"
            year={info.selectedAcadYear}
            years={info.acadYears ?? []}
            {...opening('ay')}
            onChange={(year) => dispatch(act.academicYearChanged({ year }))}
          />
        );
      case 'start':
        return (
          <DatePickerRow<string>
            title="Start Date"
            mode="date"
            value={info.getStartDtimeDisplayable()}
            selectedValue={start ?? today}
            maximumDate={end ?? undefined}
            {...opening('sd')}
            onDateChange={pickDate}
            testID="row-start"
          />
        );
      // Opens at the end date, else at the start date, else today, so a new end date begins from
      // the chosen start.
      case 'end':
        return (
          <DatePickerRow<string>
            title="End Date"
            mode="date"
            value={info.getEndDtimeDisplayable()}
            selectedValue={end ?? start ?? today}
            minimumDate={start ?? undefined}
            {...opening('ed')}
            onDateChange={pickDate}
            testID="row-end"
          />
        );
      case 'classes':
        return (
          <ClassesRow<AnnouncementClass>
            options={info.classes ?? []}
            keyComparable="id"
            selected={state.selectedClasses ?? []}
            {...opening('cl')}
            onCheck={(identifier, value) => dispatch(act.updateSelectionRowValue({ identifier, value }))}
          />
        );
      case 'title':
        return (
          <TextAreaRow
            title="Title"
            value={state.title ?? ''}
            textStyle={styles.oneLine}
            onChangeText={(title) => update({ title })}
            testID="row-title"
          />
        );
      case 'content':
        return (
          <TextAreaRow
            title="Content"
            value={state.content ?? ''}
            onChangeText={(content) => update({ content })}
            testID="row-content"
          />
        );
      // Pressing the empty row adds a file, pressing a shown one opens it. Both handlers are
      // async, and `void` marks their promises as deliberately not awaited. Removal is worked out
      // by the model from the current state and written back as a set of fields.
      case 'attachment':
        return (
          <DocumentRow
            title="Attachment"
            placeholder="Tap here to add an attachment"
            details="Tap here to view attachment"
            fileName={shown?.name ?? null}
            fileType={shown ? shown.lazyGetFileType() : null}
            onPress={() => void addAttachment()}
            openOnPress={() => void openShown()}
            removeOnPress={() => update(removal(state))}
            testID="row-attachment"
          />
        );
      // Until a status is chosen the row shows the second option.
      case 'status':
        return (
          <SelectionRow<StatusOption, string>
            title="Status"
            options={STATUS_OPTIONS}
            labelKey="status"
            keyComparable="status"
            selectedOption={state.selectedStatus ?? STATUS_OPTIONS[1]}
            {...opening('st')}
            checkBoxOnPress={(identifier, value) => dispatch(act.updateSelectionRowValue({ identifier, value }))}
            testID="row-status"
          />
        );
      case 'notification':
        return (
          <LabelSubtitleRow title="Notification" subtitle="Only applicable for published items" separator={false} />
        );
      // Holds two rows in one cell: the send date exists only while the alert is ticked, and the
      // tick row then drops its separator so the pair reads as one. The date can be no later than
      // the start date, and its picker opens at the stored reminder, else the start date, else
      // today.
      case 'email':
        return (
          <View>
            <CheckRow
              title="Send email alert"
              identifier="nsa"
              checked={state.sendEmailAlert === true}
              separator={state.sendEmailAlert !== true}
              checkBoxOnPress={() => dispatch(act.updateCheckRowValue({ identifier: 'nsa' }))}
              testID="row-email"
            />
            {state.sendEmailAlert === true ? (
              <DatePickerRow<string>
                title="Send Date"
                mode="date"
                value={info.getSendDateDisplayable()}
                selectedValue={readServerDate(info.remindDate) ?? start ?? today}
                maximumDate={start ?? undefined}
                {...opening('rd')}
                onDateChange={pickDate}
                testID="row-send-date"
              />
            ) : null}
          </View>
        );
      // Draws 'push', the one row without a case of its own.
      default:
        return (
          <CheckRow
            title="Send Push Notification to mobile devices on Start Date"
            identifier="npn"
            checked={state.sendPushNotification === true}
            checkBoxOnPress={() => dispatch(act.updateCheckRowValue({ identifier: 'npn' }))}
            testID="row-push"
          />
        );
    }
  };

  // A fetch hides the form even when an earlier record is still in the state, so nothing can be
  // typed into fields about to be replaced.
  const showForm = !state.fetching && !!info;
  // `ROWS` never changes, so the list would not redraw its rows on new input; passing the state as
  // `extraData` makes it do so. The overlays sit outside the choice between form and spinner and
  // can appear over either.
  return (
    <KeyboardFrame>
      {showForm ? (
        <FlatList<Row>
          data={ROWS}
          extraData={state}
          keyExtractor={(row) => row}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <View style={GAP_BEFORE.has(item) ? styles.gap : null}>{cell(item)}</View>}
          testID="announcement-form"
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" testID="editor-loading" />
          {state.fetchError ? <ReloadButton error={state.fetchError} onPress={load} /> : null}
        </View>
      )}
      {state.loading ? <Loading title={'Saving announcement,\nplease wait...'} /> : null}
      {state.info ? <FetchResult info={state.info} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
    </KeyboardFrame>
  );
}

/**
 * A component of its own because `navigationOptions` is not one and may not call hooks. The action
 * carries no fields: what is saved is what the rows have already written to the state.
 */
function SubmitButton() {
  const dispatch = useDispatch();
  return <BarButton text="Submit" testID="announcement-submit" onPress={() => dispatch(act.saveAnnouncement())} />;
}

// `brandHeader()` is spread before the two buttons, so they win over any of the same name it might
// bring.
AnnouncementAddScreen.navigationOptions = ({ navigation }: ScreenProps<'AnnouncementAdd'>) => ({
  title: `${navigation.state.params?.announcementId !== undefined ? 'Edit' : 'New'} Announcement`,
  ...brandHeader(),
  // Asks through the same function as the hardware back, so neither way out skips the question or
  // the cancelling.
  headerLeft: () => <BackBarButton onPress={() => confirmBack(navigation)} />,
  headerRight: () => <SubmitButton />,
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { marginTop: 9 },
  oneLine: { minHeight: 0 },
});

