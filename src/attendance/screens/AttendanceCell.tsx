// One row of the attendance list: the student's photo, the mode, temperature, health and
// check-in/out items, and the student's and class's names.
import { memo } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable, listCellStyle } from '../../components';
import { DateFormat, formatDate, imageSource, readServerDate, theme } from '../../core';
import { TEMPERATURE_THRESHOLD, temperatureValue, type AttendanceRecord, type ShownCheckInOut } from '../records';
import { userPlaceholder } from './attendancePictures';

/**
 * Each callback takes the whole record rather than an id, so the screen can put that same object
 * into an action or into its state. AttendanceRow receives these as one object and AttendanceCell
 * as separate props.
 */
export interface AttendanceCellHandlers {
  onModePress(row: AttendanceRecord): void;
  onModeLongPress(row: AttendanceRecord): void;
  /**
   * Fired by both a tap and a long press on the temperature item.
   */
  onTemperaturePress(row: AttendanceRecord): void;
  /**
   * The change is a signed step in degrees, not a new reading: the minus button sends -0.1 and the
   * plus button 0.1.
   */
  onTemperatureChange(row: AttendanceRecord, change: number): void;
  onHealthPress(row: AttendanceRecord): void;
  onCheckInOutPress(row: AttendanceRecord): void;
}

/**
 * Colour of an item with nothing recorded. The icon is still drawn in it, so an empty item stays
 * visible and can be pressed.
 */
const LIGHT = theme.color.gray.lightest;

/** "h:mm A" of a shown check-in or check-out; "" when it has no readable time. */
export function clockText(entry: ShownCheckInOut): string {
  // A Date is formatted as it is, and any other value first goes through readServerDate. An empty
  // result matters to the callers: checkInOutLook takes it as "no such entry" and moves on.
  const time = entry.time;
  const date = time instanceof Date ? time : readServerDate(time);
  return date ? formatDate(date, DateFormat.standardTime) : '';
}

/**
 * Only the exact codes 'P' and 'A' get a text. Any other value gives an empty text in the light
 * colour, and the cell then announces "Not marked".
 */
export function modeLook(mode: string): { text: string; color: string } {
  if (mode === 'P') return { text: 'Present', color: theme.color.status.active };
  if (mode === 'A') return { text: 'Absent', color: theme.color.status.disabled };
  return { text: '', color: LIGHT };
}

/**
 * The parsed number only picks the colour, while the text prints the value as it is held, so no
 * rounding shows up here. The comparison is strict: a reading equal to TEMPERATURE_THRESHOLD
 * already takes the disabled colour.
 */
export function temperatureLook(value: unknown): { text: string; color: string } {
  const n = temperatureValue(value);
  if (n === undefined) return { text: '', color: LIGHT };
  return {
    text: `${String(value)} °C`,
    color: n < TEMPERATURE_THRESHOLD ? theme.color.status.active : theme.color.status.disabled,
  };
}

/**
 * Zero and undefined differ: 0 is a recorded "not normal", undefined means nothing is recorded. A
 * plain truthiness test would merge the two. AttendanceCell compares the text with '...' to
 * announce "Not normal", so change both together.
 */
export function healthLook(status: 0 | 1 | undefined): { text: string; color: string } {
  if (status === 1) return { text: 'Normal', color: theme.color.status.active };
  if (status === 0) return { text: '...', color: theme.color.status.disabled };
  return { text: '', color: LIGHT };
}

/**
 * A readable check-out wins over a check-in. A row with 8:05 in and 5:30 out shows 5:30 in the
 * disabled colour; without the check-out it shows 8:05 in the active colour. A check-out whose
 * time can't be read also falls back to the check-in.
 */
export function checkInOutLook(row: AttendanceRecord): { text: string; color: string } {
  const out = clockText(row.latestCheckOut);
  if (out) return { text: out, color: theme.color.status.disabled };
  const inn = clockText(row.latestCheckIn);
  if (inn) return { text: inn, color: theme.color.status.active };
  return { text: '', color: LIGHT };
}

/**
 * What a row shows of its record, as one text: the records change in place on a tap, so the
 * memoised row compares this rather than the record alone.
 */
export function rowStamp(row: AttendanceRecord): string {
  // Anything new that the cell draws from the record must be added here, or a change made in place
  // leaves the old row on screen. Missing parts become '' while zero stays '0', so a health status
  // going from undefined to 0 still alters the stamp.
  return [
    row.latestAttendanceMode,
    row.latestTemperature,
    row.latestHealthRecordIsNormal,
    clockText(row.latestCheckIn),
    clockText(row.latestCheckOut),
    row.temperatureAddActive === true ? 1 : 0,
    row.saveableTemperature?.temperature,
    row.photoSlot,
    row.fname,
    row.className,
  ]
    .map((part) => String(part ?? ''))
    .join('|');
}

/** A row redrawn only when its stamp or its handlers change: a tap on one row redraws that row. */
export const AttendanceRow = memo(function AttendanceRow({
  row,
  handlers,
}: {
  /**
   * Often the same object as in the last render, even after its fields have changed, so its
   * identity alone can't trigger a redraw.
   */
  row: AttendanceRecord;
  /**
   * Not read by the component. It is a prop only so that memo's shallow comparison sees a new
   * string when the record's content has changed.
   */
  stamp: string;
  /**
   * Compared by identity, so the parent has to pass the same object on each render; a fresh object
   * literal would redraw all the mounted rows.
   */
  handlers: AttendanceCellHandlers;
}) {
  return <AttendanceCell row={row} {...handlers} />;
});

/**
 * The rest pattern gathers the callbacks back into one object. The cell holds no state of its own:
 * each press hands the row to a callback, and the result shows at the next render.
 */
export function AttendanceCell({ row, ...handlers }: { row: AttendanceRecord } & AttendanceCellHandlers) {
  const { width } = useWindowDimensions();
  // Four items of 14% take 56% of the window: at a width of 400 each is 56 wide and together they
  // take 224, which leaves the rest to the photo, the padding and the gaps.
  const itemWidth = width * 0.14;
  const mode = modeLook(row.latestAttendanceMode);
  const temperature = temperatureLook(row.latestTemperature);
  const health = healthLook(row.latestHealthRecordIsNormal);
  const checkInOut = checkInOutLook(row);
  // Keeps the accessibility labels from reading "undefined" for a record without a name.
  const name = row.fname ?? '';
  // While this is set, the icon fades and the recorded reading's text gives way to the minus and
  // plus buttons. The number between them is the pending saveableTemperature, but its colour still
  // comes from latestTemperature.
  const adding = row.temperatureAddActive === true;
  return (
    <View style={[styles.cell, listCellStyle]} testID={`attendance-row-${String(row.studentId)}-${String(row.classId)}`}>
      <View style={styles.line}>
        <Image
          source={row.photoSlot ? imageSource(row.photoSlot) : userPlaceholder}
          style={styles.photo}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <Touchable
          style={[styles.item, { width: itemWidth }]}
          onPress={() => handlers.onModePress(row)}
          onLongPress={() => handlers.onModeLongPress(row)}
          delayLongPress={500}
          accessibilityLabel={`${mode.text || 'Not marked'}, attendance of ${name}`}
          testID="attendance-mode"
        >
          <Icon name="person" size={44} color={mode.color} />
          <Text style={[styles.itemText, { color: mode.color }]}>{mode.text}</Text>
        </Touchable>
        <View style={[styles.item, { width: itemWidth }]}>
          <Touchable
            style={styles.itemInner}
            onPress={() => handlers.onTemperaturePress(row)}
            onLongPress={() => handlers.onTemperaturePress(row)}
            accessibilityLabel={`${temperature.text || 'No temperature'}, temperature of ${name}`}
            testID="attendance-temperature"
          >
            <Icon name="whatshot" size={44} color={temperature.color} style={adding ? styles.faded : undefined} />
            {adding ? null : <Text style={[styles.itemText, { color: temperature.color }]}>{temperature.text}</Text>}
          </Touchable>
          {adding ? (
            <View style={styles.fine} pointerEvents="box-none">
              <Touchable
                onPress={() => handlers.onTemperatureChange(row, -0.1)}
                accessibilityLabel={`Lower the temperature of ${name}`}
                testID="attendance-temperature-minus"
                style={styles.fineButton}
              >
                <Text style={styles.fineSign}>−</Text>
              </Touchable>
              <Text style={[styles.fineValue, { color: temperature.color }]} testID="attendance-temperature-value">
                {String(row.saveableTemperature?.temperature ?? '')}
              </Text>
              <Touchable
                onPress={() => handlers.onTemperatureChange(row, 0.1)}
                accessibilityLabel={`Raise the temperature of ${name}`}
                testID="attendance-temperature-plus"
                style={styles.fineButton}
              >
                <Text style={styles.fineSign}>+</Text>
              </Touchable>
            </View>
          ) : null}
        </View>
        <Touchable
          style={[styles.item, { width: itemWidth }]}
          onPress={() => handlers.onHealthPress(row)}
          accessibilityLabel={`${health.text === '...' ? 'Not normal' : health.text || 'No health status'}, health of ${name}`}
          testID="attendance-health"
        >
          <Icon name="local-hospital" size={44} color={health.color} />
          <Text style={[styles.itemText, { color: health.color }]}>{health.text}</Text>
        </Touchable>
        <Touchable
          style={[styles.item, { width: itemWidth }]}
          onPress={() => handlers.onCheckInOutPress(row)}
          accessibilityLabel={`${checkInOut.text || 'Not checked in'}, check-in of ${name}`}
          testID="attendance-check"
        >
          <Icon name="access-time" size={44} color={checkInOut.color} />
          <Text style={[styles.itemText, { color: checkInOut.color }]}>{checkInOut.text}</Text>
        </Touchable>
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.className}>{row.className ?? ''}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The `fine` overlay is positioned absolutely over the temperature item, so opening it doesn't
 * change the row's height. The `name` style is cast because wordBreak is a web property that React
 * Native's style types don't know.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingTop: 10, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: theme.color.gray.featherLight },
  item: { alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  // At least the icon's size: the touchable then knows its touch area without measuring.
  itemInner: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  itemText: { fontSize: theme.font.size.xs, marginTop: 2, textAlign: 'center' },
  faded: { opacity: 0.1 },
  fine: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fineButton: { paddingHorizontal: 2, minWidth: 22, alignItems: 'center' },
  fineSign: { fontSize: theme.font.size.lg, color: theme.color.gray.dark },
  fineValue: { fontSize: theme.font.size.xs, fontWeight: 'bold' },
  name: { marginTop: 6, fontSize: theme.font.size.md, color: theme.color.gray.darker, wordBreak: 'break-word' } as never,
  className: { fontSize: theme.font.size.sm, color: theme.color.gray.light, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather },
});
