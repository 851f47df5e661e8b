// The four forms of the attendance list (health record, reason, temperature keypad, check-in/out),
// the Drafts and Class Filter boxes, and the camera that photographs guardians.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DatePickerRow, Icon, Touchable } from '../../components';
import { DateFormat, formatDate, imageSource, theme, token } from '../../core';
import type { AppStore, Id } from '../../core';
import { platform } from '../../platform';
import type { CameraHandle } from '../../platform';
import type { AttendanceRecord } from '../records';
import { photoFolder } from '../service';
import type { AttendanceState } from '../models/state';
import { attendanceActions } from '../models/attendanceModel';
import { userPlaceholder } from './attendancePictures';

/**
 * Fill of the confirming footers for health, temperature and check-in, and the border of a
 * guardian chosen at check-in.
 */
const ACTIVE = theme.color.status.active;
/**
 * Marks the reason form and the photo controls.
 */
const PENDING = theme.color.status.pending;
/**
 * Marks check-out, in both its footer and the chosen guardian's border, and the chosen diseases
 * and symptoms.
 */
const DISABLED = theme.color.status.disabled;

/** A file's address an Image can show; phones show the path itself. */
export function useViewable(path: string | null | undefined): string | null {
  // Null covers three cases alike: no path, still resolving and failed. Callers therefore draw
  // their "no photo" look in each of them.
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the path changes or the component unmounts,
    // the cleanup turns it off, and a slow answer for the old path can't overwrite the newer
    // picture.
    let live = true;
    // Clears the previous address at once; otherwise the old photo would stay on screen under the
    // new path until the lookup finishes.
    setUri(null);
    if (!path) return undefined;
    const files = platform.fileSystem;
    // Without a file system module there is nothing to convert the path, so it is used as the
    // address unchanged.
    if (!files) {
      setUri(path);
      return undefined;
    }
    // A failed lookup is swallowed and shown as no photo, so an unreadable file doesn't break the
    // form around it.
    files
      .viewableUri(path)
      .then((shown) => live && setUri(shown))
      .catch(() => live && setUri(null));
    return () => {
      live = false;
    };
  }, [path]);
  return uri;
}

/**
 * The shared frame of the four forms. It holds no state and doesn't decide whether it is open: the
 * caller renders it or returns null. The backdrop has no press handler, so a tap outside the box
 * doesn't close it. Taps inside the scrolling body still reach chips and buttons while the
 * keyboard is up, because of keyboardShouldPersistTaps. The header and footer sit outside that
 * body and stay in view when it scrolls.
 */
export function FormBox({
  title,
  subtitle,
  onClose,
  onDelete,
  footer,
  footerColor,
  footerIcon,
  onFooterPress,
  children,
  testID,
}: {
  title: string;
  /**
   * Drawn under the title, but spoken before it in the dialog's label, as in "Health Record: "
   * followed by the title.
   */
  subtitle: string;
  onClose(): void;
  /**
   * When it is null or left out, an empty view of the button's size takes its place, so the title
   * stays centred between two equal sides.
   */
  onDelete?: (() => void) | null;
  /**
   * Serves as both the visible text and the accessibility label of the confirm button.
   */
  footer: string;
  footerColor: string;
  footerIcon?: string;
  onFooterPress(): void;
  /**
   * Goes inside the scrolling body, so long content scrolls once the box reaches 90% of the height
   * available to it.
   */
  children: ReactNode;
  /**
   * Prefix for the inner ids: "attendance-keypad" gives "attendance-keypad-close" and
   * "attendance-keypad-confirm".
   */
  testID: string;
}) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.box} accessibilityRole={'dialog' as never} accessibilityLabel={`${subtitle}: ${title}`}>
        <View style={[styles.head, { backgroundColor: theme.color.brand.primary }]}>
          <Touchable onPress={onClose} accessibilityLabel="Close" testID={`${testID}-close`} style={styles.headButton}>
            <Icon name="close" size={24} color="white" />
          </Touchable>
          <View style={styles.headTitles}>
            <Text style={styles.headTitle} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.headSubtitle}>{subtitle}</Text>
          </View>
          {onDelete ? (
            <Touchable onPress={onDelete} accessibilityLabel="Delete" testID={`${testID}-delete`} style={styles.headButton}>
              <Icon name="delete" size={24} color="white" />
            </Touchable>
          ) : (
            <View style={styles.headButton} />
          )}
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <Touchable
          onPress={onFooterPress}
          style={[styles.footer, { backgroundColor: footerColor }]}
          accessibilityLabel={footer}
          testID={`${testID}-confirm`}
        >
          {footerIcon ? <Icon name={footerIcon} size={20} color="white" /> : null}
          <Text style={styles.footerText}>{footer}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * A chip keeps no selection of its own. A press only reports to the caller, and the look changes
 * once the new state comes back through `chosen`.
 */
function Chip({
  label,
  chosen,
  chosenColor,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  /**
   * Used for both the fill and the border, with the label turning white on top, so it needs to be
   * dark enough for white text.
   */
  chosenColor: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      style={[styles.chip, chosen ? { backgroundColor: chosenColor, borderColor: chosenColor } : null]}
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      accessibilityRole={'checkbox' as never}
      testID={testID}
    >
      <Text style={[styles.chipText, chosen ? { color: 'white' } : null]}>{label}</Text>
    </Touchable>
  );
}

/**
 * Ids are compared as strings because they may be numbers in one list and text in another: 7
 * matches '7'. A missing list counts as empty.
 */
const has = (list: readonly unknown[] | undefined, id: unknown) => (list ?? []).some((each) => String(each) === String(id));

/**
 * Each form takes the whole attendance state and looks up its own row there. That row doubles as
 * the open flag: unset, the form renders nothing, so the screen can keep all four mounted.
 */
export interface FormsProps {
  state: AttendanceState;
  /** The forms send the model's actions through its action makers. */
  dispatch: AppStore['dispatch'];
}

/**
 * Chip taps and typed remarks go straight to the store, and the form draws what comes back. The
 * add and delete actions carry no payload, so what they act on has to be in the state already.
 */
export function HealthRecordForm({ state, dispatch }: FormsProps) {
  // Set means open. Closing goes through its own closeHealthRecord action, unlike the other forms,
  // which clear their row with updateState.
  const row = state.attendanceForHealthRecord;
  if (!row) return null;
  return (
    <FormBox
      title={row.fname ?? ''}
      subtitle="Health Record"
      onClose={() => dispatch(attendanceActions.closeHealthRecord())}
      onDelete={state.healthRecordDeleteable ? () => dispatch(attendanceActions.deleteHealthRecord()) : null}
      footer="Add health record"
      footerColor={ACTIVE}
      footerIcon="add"
      onFooterPress={() => dispatch(attendanceActions.addHealthRecord())}
      testID="attendance-health-form"
    >
      <Text style={styles.heading}>Diseases</Text>
      <View style={styles.chips}>
        {(state.diseases ?? []).map((d) => (
          <Chip
            key={String(d.id)}
            label={d.name}
            chosen={has(state.selectedDiseases, d.id)}
            chosenColor={DISABLED}
            onPress={() => d.id !== undefined && dispatch(attendanceActions.updateDiseaseSelected({ ailmentId: d.id }))}
          />
        ))}
      </View>
      <Text style={styles.heading}>Symptoms</Text>
      <View style={styles.chips}>
        {(state.symptoms ?? []).map((s) => (
          <Chip
            key={String(s.id)}
            label={s.name}
            chosen={has(state.selectedSymptoms, s.id)}
            chosenColor={DISABLED}
            onPress={() => s.id !== undefined && dispatch(attendanceActions.updateSymptomSelected({ ailmentId: s.id }))}
          />
        ))}
      </View>
      <TextInput
        style={styles.field}
        placeholder="Remarks"
        accessibilityLabel="Remarks"
        value={state.healthRecordRemarks ?? ''}
        onChangeText={(healthRecordRemarks) => dispatch(attendanceActions.updateState({ healthRecordRemarks }))}
        multiline
      />
    </FormBox>
  );
}

/**
 * Only one reason can be chosen, since a single selectedAttendanceCode is compared with each chip,
 * where the health form checks lists. Closing here unsets just the row and leaves the chosen
 * reason and the details as they are in the state.
 */
export function ReasonForm({ state, dispatch }: FormsProps) {
  const row = state.attendanceForAttendanceCode;
  if (!row) return null;
  return (
    <FormBox
      title={row.fname ?? ''}
      subtitle="Attendance"
      onClose={() => dispatch(attendanceActions.updateState({ attendanceForAttendanceCode: undefined }))}
      onDelete={state.attendanceCodeDeleteable ? () => dispatch(attendanceActions.deleteAttendanceCode()) : null}
      footer="Add reason"
      footerColor={PENDING}
      footerIcon="add"
      onFooterPress={() => dispatch(attendanceActions.addAttendanceCode())}
      testID="attendance-reason-form"
    >
      <Text style={styles.heading}>Select reason</Text>
      <View style={styles.chips}>
        {(state.attendanceCodes ?? []).map((code) => (
          <Chip
            key={String(code.id)}
            label={code.name}
            chosen={String(state.selectedAttendanceCode) === String(code.id)}
            chosenColor={PENDING}
            onPress={() => code.id !== undefined && dispatch(attendanceActions.updateAttendanceCodeSelected({ attendanceCodeId: code.id }))}
          />
        ))}
      </View>
      <TextInput
        style={styles.field}
        placeholder="Details"
        accessibilityLabel="Details"
        value={state.attendanceCodeDetails ?? ''}
        onChangeText={(attendanceCodeDetails) => dispatch(attendanceActions.updateState({ attendanceCodeDetails }))}
      />
    </FormBox>
  );
}

/**
 * Whole degrees, highest first, sent as `tens`. The input counts tenths of a degree, so 36 degrees
 * is 36 tens of it.
 */
const WHOLE_KEYS = [40, 39, 38, 37, 36, 35];
/**
 * The digit after the point, sent as `ones`. Together with the whole keys the pad covers 35.0 to
 * 40.9.
 */
const TENTH_KEYS = [9, 8, 7, 6, 5, 4, 3, 2, 1, 0];

/**
 * A key press sends one part only, either `tens` or `ones`, and "Done" sends nothing, so the
 * reading being built lives in state.temperatureInput. The close button unsets the row without
 * confirming anything.
 */
export function TemperatureKeypad({ state, dispatch }: FormsProps) {
  const row = state.attendanceForTemperature;
  if (!row) return null;
  // The state holds a whole number of tenths, which avoids fractions building up: 365 shows as
  // 36.5. A round value loses its decimal, so 370 shows as "37 °C". With no input yet the pad
  // starts at 36.5.
  const value = (state.temperatureInput ?? 365) / 10;
  return (
    <FormBox
      title={row.fname ?? ''}
      subtitle="Temperature"
      onClose={() => dispatch(attendanceActions.updateState({ attendanceForTemperature: undefined }))}
      footer="Done"
      footerColor={ACTIVE}
      onFooterPress={() => dispatch(attendanceActions.confirmTemperatureInput())}
      testID="attendance-keypad"
    >
      <Text style={styles.keypadValue} testID="attendance-keypad-value">{`${value} °C`}</Text>
      <View style={styles.keypad}>
        <View style={styles.keyColumn}>
          {WHOLE_KEYS.map((key) => (
            <Touchable key={key} style={styles.key} onPress={() => dispatch(attendanceActions.updateTemperatureInput({ tens: key }))} accessibilityLabel={`${key}`}>
              <Text style={styles.keyText}>{key}</Text>
            </Touchable>
          ))}
        </View>
        <View style={[styles.keyColumn, styles.tenths]}>
          {TENTH_KEYS.map((key) => (
            <Touchable key={key} style={styles.keySmall} onPress={() => dispatch(attendanceActions.updateTemperatureInput({ ones: key }))} accessibilityLabel={`.${key}`}>
              <Text style={styles.keyText}>{key}</Text>
            </Touchable>
          ))}
        </View>
      </View>
    </FormBox>
  );
}

/**
 * One guardian in the picker, announced as a radio button because one is chosen at a time. Only
 * the placeholder picture is tinted; a tint on a real photo would cover it with flat colour.
 */
function GuardianChip({
  guardian,
  chosen,
  checkOut,
  onPress,
}: {
  guardian: AttendanceRecord['guardians'][number];
  chosen: boolean;
  /**
   * Picks the border colour of a chosen chip, to match the form's footer for the same direction.
   */
  checkOut: boolean;
  onPress(): void;
}) {
  // Only an id above zero gets a picture. An id of -1 or a missing one, which Number turns into
  // NaN, shows text alone.
  const listed = Number(guardian.id) > 0;
  // An unchosen chip keeps its border in a transparent colour instead of dropping it, so the chips
  // don't shift when the choice moves.
  const border = chosen ? (checkOut ? DISABLED : ACTIVE) : 'transparent';
  return (
    <Touchable
      onPress={onPress}
      style={[styles.guardian, { borderColor: border }]}
      accessibilityLabel={`${guardian.relationship.trim()} ${guardian.fname.trim()}`}
      accessibilityState={{ checked: chosen }}
      accessibilityRole={'radio' as never}
      testID={`attendance-guardian-${String(guardian.id)}`}
    >
      {listed ? (
        <Image
          source={guardian.photoSlot ? imageSource(guardian.photoSlot) : userPlaceholder}
          style={[styles.guardianPhoto, guardian.photoSlot ? null : { tintColor: theme.color.gray.feather }]}
          accessible={false}
        />
      ) : null}
      <Text style={styles.relationship}>{guardian.relationship}</Text>
      <Text style={styles.guardianName}>{guardian.fname}</Text>
    </Touchable>
  );
}

/**
 * One form for both directions and two bodies: isOtherGuardian swaps the guardian list for a
 * photo, a name and an NRIC/FIN field. A press on a guardian goes to the screen instead of being
 * dispatched here, since it may also have to open the camera. Closing unsets the row together with
 * the other guardian's photo, name and flag, so these don't carry over to the next student.
 */
export function CheckInOutForm({
  state,
  dispatch,
  photoRule,
  onGuardianPress,
}: FormsProps & { photoRule: boolean; onGuardianPress(guardianId: Id): void }) {
  const row = state.attendanceForCheckInOut;
  // Both hooks have to stay above the early return below. React needs the same hooks in the same
  // order on each render, whether or not the form is open.
  const otherPhoto = useViewable(state.otherGuardianImage);
  // The row may be unset here, and useViewable answers null for an undefined path.
  const bothPhoto = useViewable(row?.checkInOutPhoto);
  if (!row) return null;
  // The direction follows from the record: an undefined timeIn means check-in, any other value
  // check-out. It drives the subtitle, the footer's text and colour and the border of the chosen
  // guardian.
  const checkOut = row.timeIn !== undefined;
  // Until a time is picked, the row shows the current time, worked out afresh at each render. This
  // fallback is only for display and the picker; it isn't written to the state.
  const time = state.checkInOutTime ?? new Date();
  // Flips the flag by which the screen shows the camera. The form stays mounted meanwhile, so the
  // new photo appears here through the state.
  const toggleCamera = () => dispatch(attendanceActions.updateState({ cameraActive: !state.cameraActive }));
  // Once a photo is shown under the photo rule, the guardian list shrinks to a strip 80 high,
  // which leaves room for the 200 high picture. Otherwise its limit is 1000, in effect no limit,
  // and the form's own body does the scrolling.
  return (
    <FormBox
      title={row.fname ?? ''}
      subtitle={checkOut ? 'Check out' : 'Check in'}
      onClose={() =>
        dispatch(attendanceActions.updateState({
          attendanceForCheckInOut: undefined,
          otherGuardianImage: undefined,
          otherGuardianName: undefined,
          isOtherGuardian: undefined,
        }))
      }
      onDelete={state.checkInOutDeletable ? () => dispatch(attendanceActions.deleteCheckInOut()) : null}
      footer={checkOut ? 'Check out' : 'Check in'}
      footerColor={checkOut ? DISABLED : ACTIVE}
      onFooterPress={() => dispatch(attendanceActions.addCheckInOut())}
      testID="attendance-check-form"
    >
      {state.isOtherGuardian ? (
        <View>
          <Touchable
            onPress={toggleCamera}
            style={styles.otherPhoto}
            accessibilityLabel={otherPhoto ? 'Change the photo of the guardian' : 'Add Photo'}
            testID="attendance-other-photo"
          >
            {otherPhoto ? (
              <Image source={{ uri: otherPhoto }} style={styles.otherPhotoImage} accessible={false} />
            ) : (
              <Text style={{ color: PENDING }}>Add Photo</Text>
            )}
          </Touchable>
          <TextInput
            style={styles.field}
            placeholder="Name of Guardian"
            accessibilityLabel="Name of Guardian"
            value={state.otherGuardianName ?? ''}
            onChangeText={(otherGuardianName) => dispatch(attendanceActions.updateState({ otherGuardianName }))}
          />
          <TextInput
            style={styles.field}
            placeholder="NRIC/FIN"
            accessibilityLabel="NRIC/FIN"
            value={state.otherGuardianNRIC ?? ''}
            onChangeText={(otherGuardianNRIC) => dispatch(attendanceActions.updateState({ otherGuardianNRIC }))}
            autoCapitalize="characters"
          />
        </View>
      ) : (
        <View>
          <Text style={styles.heading}>Select guardian</Text>
          <ScrollView style={{ maxHeight: photoRule && bothPhoto ? 80 : 1000 }} accessibilityRole={'radiogroup' as never}>
            <View style={styles.chips}>
              {row.guardians.map((g) => (
                <GuardianChip
                  key={String(g.id)}
                  guardian={g}
                  chosen={String(state.selectedGuardianId) === String(g.id)}
                  checkOut={checkOut}
                  onPress={() => g.id !== undefined && onGuardianPress(g.id)}
                />
              ))}
            </View>
          </ScrollView>
          {photoRule ? (
            <View>
              <View style={styles.divider} />
              {bothPhoto ? <Image source={{ uri: bothPhoto }} style={styles.bothPhoto} accessible={false} /> : null}
              <Touchable onPress={toggleCamera} style={styles.photoButton} accessibilityLabel={bothPhoto ? 'Change Photo' : 'Take Photo'}>
                <Icon name="photo-camera" size={20} color={PENDING} />
                <Text style={{ color: PENDING, marginLeft: 6 }}>{bothPhoto ? 'Change Photo' : 'Take Photo'}</Text>
              </Touchable>
            </View>
          ) : null}
        </View>
      )}
      <DatePickerRow
        title="Time"
        mode="time"
        value={formatDate(time, DateFormat.standardTime)}
        selectedValue={time}
        expanded={state.timePickerExpanded === true}
        onPress={() => dispatch(attendanceActions.updateState({ timePickerExpanded: !state.timePickerExpanded }))}
        onDateChange={(_id, checkInOutTime) => dispatch(attendanceActions.updateState({ checkInOutTime }))}
        testID="attendance-check-time"
      />
    </FormBox>
  );
}

/**
 * A fixed 300 by 400 box for the drafts and the class filter. Its content scrolls, while the
 * footer stays put below it. As in FormBox, the backdrop doesn't react to a tap.
 */
export function ListBox({
  title,
  onClose,
  footer,
  children,
  testID,
}: {
  title: string;
  /**
   * Left out, an empty view of the same size replaces the button and keeps the title centred; the
   * class filter uses the box this way.
   */
  onClose?: () => void;
  /**
   * Drawn outside the scrolling part, so a confirm button is reachable however long the list is.
   */
  footer?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.listBox} accessibilityRole={'dialog' as never} accessibilityLabel={title}>
        <View style={[styles.head, { backgroundColor: theme.color.brand.primary }]}>
          {onClose ? (
            <Touchable onPress={onClose} accessibilityLabel="Close" style={styles.headButton} testID={`${testID}-close`}>
              <Icon name="close" size={24} color="white" />
            </Touchable>
          ) : (
            <View style={styles.headButton} />
          )}
          <Text style={[styles.headTitle, styles.headTitles]}>{title}</Text>
          <View style={styles.headButton} />
        </View>
        <ScrollView style={styles.body}>{children}</ScrollView>
        {footer}
      </View>
    </View>
  );
}

/** The camera over the whole screen; a photo is copied into the attendance folder, then kept. */
export function AttendanceCamera({ onPhoto, onClose }: { onPhoto(path: string): void; onClose(): void }) {
  // Missing on a device without camera support, in which case a message takes the place of the
  // preview.
  const camera = platform.camera;
  // Filled by CameraView once it is mounted, and null before that.
  const ref = useRef<CameraHandle | null>(null);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks above, so that they run in both cases.
  if (!camera) {
    return (
      <View style={styles.camera} testID="attendance-camera">
        <Text style={{ color: 'white' }}>The camera is not available on this device.</Text>
      </View>
    );
  }
  const { CameraView } = camera;
  // Takes the photo, copies it if there is a folder for it, then reports the final path through
  // onPhoto. It doesn't close the camera after a success; that is left to whoever handles onPhoto.
  const capture = async () => {
    // A press does nothing before the preview has handed over its handle, or when this render
    // already saw a capture under way.
    if (busy || !ref.current) return;
    setBusy(true);
    try {
      const photo = await ref.current.takePhoto({ quality: 0.5, exif: true });
      // Looked up for each photo. If either the folder or the file system is missing, the camera's
      // own path is reported instead of a copy.
      const folder = photoFolder();
      const files = platform.fileSystem;
      if (folder && files) {
        const path = `file://${folder}/${token()}${token()}.jpg`;
        // The copy is awaited before onPhoto, so the reported path already points to a finished
        // file. If the copy fails, onPhoto isn't called.
        await files.copyFile(photo.path, path);
        onPhoto(path);
      } else {
        onPhoto(photo.path);
      }
    } catch (_) {
      // A failure in the capture, in the copy or in onPhoto itself ends here: the camera closes
      // without a message and the press has to be repeated.
      onClose();
    } finally {
      // Runs after success and failure alike; without it, one capture would block the button for
      // as long as the camera stays open.
      setBusy(false);
    }
  };
  // The close and capture buttons come after the preview, because later siblings are drawn on top
  // and the preview fills the whole area.
  return (
    <View style={styles.camera} testID="attendance-camera">
      <CameraView
        ref={ref}
        facing="back"
        flash="off"
        style={styles.cameraView}
        permissionRationale={{
          title: 'Permission to use camera',
          message: 'We need your permission to use your camera',
          buttonPositive: 'Ok',
          buttonNegative: 'Cancel',
        }}
      />
      <Touchable onPress={onClose} style={styles.cameraClose} accessibilityLabel="Close the camera" testID="attendance-camera-close">
        <Icon name="close" size={30} color="white" />
      </Touchable>
      <Touchable onPress={capture} style={styles.capture} accessibilityLabel="Take the photo" testID="attendance-camera-capture" />
    </View>
  );
}

/**
 * Some sizes depend on each other. `tenths` is 160 wide and a small key 52, so three keys (156)
 * fit on a line and the ten digits wrap as 9 8 7, 6 5 4, 3 2 1 and 0. The empty view in a header
 * reuses headButton, so resizing that keeps both sides equal. The backdrop and the camera are
 * absolute and cover the screen's container without moving the list.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  box: { backgroundColor: 'white', width: '100%', maxWidth: 420, maxHeight: '90%', borderRadius: 8, overflow: 'hidden' },
  listBox: { backgroundColor: 'white', width: 300, height: 400, borderRadius: 8, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  headButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headTitles: { flex: 1, alignItems: 'center', textAlign: 'center' },
  headTitle: { color: 'white', fontSize: theme.font.size.md, fontWeight: '600' },
  headSubtitle: { color: 'white', fontSize: theme.font.size.sm },
  body: { flexGrow: 0 },
  bodyContent: { padding: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  footerText: { color: 'white', fontSize: theme.font.size.md, fontWeight: '600', marginLeft: 4 },
  heading: { fontSize: theme.font.size.sm, color: theme.color.gray.gray, marginTop: 6, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: theme.color.gray.lighter,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { color: theme.color.gray.dark, fontSize: theme.font.size.sm },
  field: {
    borderWidth: 1,
    borderColor: theme.color.gray.feather,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
    minHeight: 44,
    fontSize: theme.font.size.sm,
  },
  keypadValue: { fontSize: theme.font.size.xl, textAlign: 'center', marginBottom: 8, color: theme.color.gray.darker },
  keypad: { flexDirection: 'row', justifyContent: 'center' },
  keyColumn: { marginHorizontal: 8 },
  tenths: { flexDirection: 'row', flexWrap: 'wrap', width: 160 },
  key: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  keySmall: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: theme.font.size.md, color: theme.color.gray.darker },
  guardian: { alignItems: 'center', borderWidth: 2, borderRadius: 8, padding: 6, margin: 4, minWidth: 80, minHeight: 44 },
  guardianPhoto: { width: 50, height: 50, borderRadius: 25, marginBottom: 4 },
  relationship: { fontSize: theme.font.size.xs, color: theme.color.gray.light },
  guardianName: { fontSize: theme.font.size.sm, color: theme.color.gray.darker, textAlign: 'center' },
  otherPhoto: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: PENDING,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  otherPhotoImage: { width: 120, height: 120 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather, marginVertical: 8 },
  bothPhoto: { width: '100%', height: 200 },
  photoButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  camera: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraView: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cameraClose: { position: 'absolute', top: 16, left: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  capture: { position: 'absolute', bottom: 32, width: 80, height: 80, borderRadius: 40, backgroundColor: 'white' },
});
