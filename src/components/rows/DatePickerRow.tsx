/*
 * Shows a value line that leads to a calendar, a pair of time steppers or both, in one of two
 * components picked by platform. On Android the choice is a draft kept in a modal dialog, and the
 * parent hears of it only on OK. On iOS the picker lies inline below the line, the parent controls
 * whether it is expanded, and every day pick or step is reported at once. Both read the held date
 * from `selectedValue` and the limits through the same helper.
 */
import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import { isIOS } from '../os';
import type { DateInput, MonthRef } from './calendar';
import { CalendarMonth, clampDate, dayLabel, MONTHS, startOfDay, toDate } from './calendar';
import { ChoiceLine } from './ChoiceLine';
import { rowStyles, Separator } from './common';

/**
 * Android distinguishes only 'time' from the rest, so 'datetime' picks a calendar day there; iOS
 * shows both the calendar and the steppers for it, and treats a missing mode the same way.
 */
export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerRowProps<I = unknown> {
  testID?: string;
  title?: string | null;
  /**
   * The text shown on the line. It is not derived from selectedValue, so the parent has to update
   * both.
   */
  value?: string | null;
  selectedValue?: DateInput;
  mode?: DatePickerMode;
  minimumDate?: DateInput;
  maximumDate?: DateInput;
  /**
   * Read on iOS only, where the parent owns it; the Android dialog keeps its own open state.
   */
  expanded?: boolean | null;
  identifier?: I;
  /**
   * Called on iOS only, when the line is pressed, so that the parent can toggle `expanded`. On
   * Android the same press opens the dialog without telling the parent.
   */
  onPress?: (identifier: I) => void;
  onDateChange?: (identifier: I, date: Date) => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  separator?: boolean | null;
}

/** A date (and on iOS a time): an inline picker on iOS, the system date dialog on Android. */
export function DatePickerRow<I = unknown>(props: DatePickerRowProps<I>) {
  // The branch picks a component and not a block of code, so each variant keeps its own state
  // hooks and can use them unconditionally.
  return isIOS() ? <IOSDatePickerRow {...props} /> : <AndroidDatePickerRow {...props} />;
}

function limits(minimumDate: DateInput, maximumDate: DateInput) {
  return { min: toDate(minimumDate), max: toDate(maximumDate) };
}

function AndroidDatePickerRow<I>({
  title,
  value,
  selectedValue,
  mode,
  minimumDate,
  maximumDate,
  identifier,
  onDateChange,
  containerStyle,
  titleStyle,
  valueStyle,
  separator,
  testID,
}: DatePickerRowProps<I>) {
  // The open dialog and the day it points at are the dialog's, as with the system one.
  const [dialog, setDialog] = useState<{ month: MonthRef; picked: Date } | null>(null);
  const { min, max } = limits(minimumDate, maximumDate);
  // A time row picks a time of day and keeps the held day; every other row picks a calendar day.
  const timeOnly = mode === 'time';
  // Every opening starts afresh from the held date, or from now when there is none, so a draft
  // that was cancelled earlier never comes back. `month` is kept apart from `picked` so that
  // leafing through the calendar does not change the chosen day.
  const open = () => {
    const start = clampDate(toDate(selectedValue) ?? new Date(), min, max);
    setDialog({ month: { year: start.getFullYear(), month: start.getMonth() }, picked: timeOnly ? start : startOfDay(start) });
  };
  const dismiss = () => setDialog(null);
  const confirm = () => {
    if (!dialog) return;
    // The draft is read before the dialog is cleared, and the dialog is cleared before the parent
    // is told.
    const day = dialog.picked;
    setDialog(null);
    if (timeOnly) {
      // Steps are not limited while the dialog is open; the clamp comes here. With a maximum of
      // 17:00 on the held day, a draft of 18:00 is reported as 17:00.
      onDateChange?.(identifier as I, clampDate(day, min, max));
      return;
    }
    // The dialog picks a calendar day: report it at local midnight.
    onDateChange?.(identifier as I, new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  };
  const shiftTime = (minutes: number) => {
    if (!dialog) return;
    const p = dialog.picked;
    // The day stays the held one: steps wrap around within it.
    const ofDay = (((p.getHours() * 60 + p.getMinutes() + minutes) % 1440) + 1440) % 1440;
    // Works on minutes of the day: 23:30 plus 60 is 1470, which wraps to 30 and gives 00:30 on the
    // same date. From 00:00, a step of -1 leaves -1 after the first remainder, since JavaScript
    // keeps the sign; adding 1440 turns it into 1439, or 23:59. Seconds become zero with the first
    // step.
    const next = new Date(p.getFullYear(), p.getMonth(), p.getDate(), Math.floor(ofDay / 60), ofDay % 60);
    setDialog({ ...dialog, picked: next });
  };
  return (
    <View testID={testID}>
      <ChoiceLine
        title={title}
        value={value}
        expanded={false}
        onPress={open}
        containerStyle={containerStyle}
        titleStyle={titleStyle}
        valueStyle={valueStyle}
      />
      <Separator show={separator} />
      {dialog ? (
        <Modal transparent visible animationType="fade" onRequestClose={dismiss} accessibilityLabel={title || 'Choose date'}>
          {/* The dismissing backdrop lies beside the dialog, not around it: no button holds its buttons. */}
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
            />
            <View style={styles.dialog} testID="date-dialog">
              <View style={[styles.dialogHead, { backgroundColor: theme.color.brand.primary }]}>
                <Text style={styles.dialogYear}>{dialog.picked.getFullYear()}</Text>
                <Text
                  style={styles.dialogDay}
                >{`${dialog.picked.getDate()} ${MONTHS[dialog.picked.getMonth()]}`}</Text>
              </View>
              {timeOnly ? (
                <View style={styles.time}>
                  <Stepper label="hour" onStep={(by) => shiftTime(by * 60)} />
                  <Text
                    style={styles.timeText}
                    testID="date-dialog-time"
                  >{`${pad(dialog.picked.getHours())}:${pad(dialog.picked.getMinutes())}`}</Text>
                  <Stepper label="minute" onStep={(by) => shiftTime(by)} />
                </View>
              ) : (
                <CalendarMonth
                  month={dialog.month}
                  selected={dialog.picked}
                  minimumDate={min}
                  maximumDate={max}
                  onPick={(day) => setDialog({ ...dialog, picked: day })}
                  onMonthChange={(month) => setDialog({ ...dialog, month })}
                />
              )}
              <View style={styles.actions}>
                <Touchable accessibilityLabel="Cancel" onPress={dismiss} style={styles.action}>
                  <Text style={[styles.actionText, { color: theme.color.brand.primary }]}>CANCEL</Text>
                </Touchable>
                <Touchable accessibilityLabel="OK" onPress={confirm} style={styles.action}>
                  <Text style={[styles.actionText, { color: theme.color.brand.primary }]}>OK</Text>
                </Touchable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Two digits for the clock text, so 9:05 reads "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

function IOSDatePickerRow<I>({
  title,
  value,
  selectedValue,
  mode = 'datetime',
  minimumDate,
  maximumDate,
  expanded,
  identifier,
  onPress,
  onDateChange,
  containerStyle,
  titleStyle,
  valueStyle,
  separator,
  testID,
}: DatePickerRowProps<I>) {
  const { min, max } = limits(minimumDate, maximumDate);
  // Nothing picked is stored here: the calendar and clock follow selectedValue, so they move only
  // once the parent passes the reported date back. Without a selectedValue each draw starts from
  // the present moment.
  const current = toDate(selectedValue) ?? new Date();
  // The month on show is the inline picker's own; it starts at the held date.
  const [shown, setShown] = useState<MonthRef | null>(null);
  // Until the user turns a page the calendar follows the held date; after that the page they chose
  // stays, even when the held date changes.
  const month = shown ?? { year: current.getFullYear(), month: current.getMonth() };
  // Day picks and time steps all go through here, so each reported date has been clamped to the
  // limits.
  const report = (date: Date) => onDateChange?.(identifier as I, clampDate(date, min, max));
  // Takes the day from the calendar and the time from the held date: picking 12 May while 3 May
  // 14:20 is held reports 12 May 14:20.
  const pickDay = (day: Date) =>
    report(
      new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        current.getHours(),
        current.getMinutes(),
        current.getSeconds(),
      ),
    );
  // The Date constructor carries overflow onward, so unlike in the Android dialog the day can
  // move: 23:30 on 3 May plus 60 minutes is 00:30 on 4 May. Seconds are left out and become zero.
  const shiftTime = (minutes: number) =>
    report(
      new Date(
        current.getFullYear(),
        current.getMonth(),
        current.getDate(),
        current.getHours(),
        current.getMinutes() + minutes,
      ),
    );
  // Two exclusions cover the three modes: 'date' keeps only the calendar, 'time' only the
  // steppers, 'datetime' both.
  const withDate = mode !== 'time';
  const withTime = mode !== 'date';
  return (
    <View testID={testID}>
      <ChoiceLine
        title={title}
        value={value}
        expanded={expanded}
        onPress={() => onPress?.(identifier as I)}
        containerStyle={containerStyle}
        titleStyle={titleStyle}
        valueStyle={valueStyle}
      />
      {expanded === true ? (
        <>
          {separator !== false ? <Separator /> : null}
          <View
            style={rowStyles.inlinePanel}
            testID="inline-date-picker"
            accessibilityLabel={dayLabel(current)}
          >
            {withDate ? (
              <CalendarMonth
                month={month}
                selected={current}
                minimumDate={min}
                maximumDate={max}
                onPick={pickDay}
                onMonthChange={setShown}
              />
            ) : null}
            {withTime ? (
              <View style={styles.time}>
                <Stepper label="hour" onStep={(by) => shiftTime(by * 60)} />
                <Text
                  style={styles.timeText}
                >{`${pad(current.getHours())}:${pad(current.getMinutes())}`}</Text>
                <Stepper label="minute" onStep={(by) => shiftTime(by)} />
              </View>
            ) : null}
          </View>
        </>
      ) : null}
      <Separator show={separator} />
    </View>
  );
}

/**
 * Reports a direction, -1 or 1, and knows nothing of units; the caller multiplies by 60 for hours.
 * The label completes the spoken names, as in "Earlier hour" and "Later hour".
 */
function Stepper({ label, onStep }: { label: string; onStep: (by: number) => void }) {
  return (
    <View style={styles.stepper}>
      <Touchable accessibilityLabel={`Earlier ${label}`} onPress={() => onStep(-1)} style={styles.stepButton}>
        <Text style={styles.stepText}>−</Text>
      </Touchable>
      <Touchable accessibilityLabel={`Later ${label}`} onPress={() => onStep(1)} style={styles.stepButton}>
        <Text style={styles.stepText}>+</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, .4)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  // Seven 44-point days and the calendar's own padding.
  dialog: { backgroundColor: 'white', borderRadius: 4, overflow: 'hidden', width: 324, maxWidth: '100%', elevation: 8 },
  dialogHead: { paddingHorizontal: 20, paddingVertical: 14 },
  dialogYear: { color: 'white', fontSize: theme.font.size.md },
  dialogDay: { color: 'white', fontSize: theme.font.size.xl, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
  actionText: { fontSize: theme.font.size.sm, fontWeight: '700' },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  timeText: {
    fontSize: theme.font.size.bg,
    color: theme.color.gray.dark,
    marginHorizontal: 16,
    minWidth: 64,
    textAlign: 'center',
  },
  stepper: { flexDirection: 'row' },
  stepButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: theme.color.gray.featherLighter,
    marginHorizontal: 4,
  },
  stepText: { fontSize: theme.font.size.bg, color: theme.color.gray.dark },
});
