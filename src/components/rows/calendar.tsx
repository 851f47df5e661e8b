/*
 * Provides date helpers and a month grid built on them. The grid keeps no state: the month, the
 * selected day and the limits come in as props, a tapped day goes out through onPick, and the step
 * buttons send the neighbouring month through onMonthChange, which the parent must pass back for
 * the grid to move. Days are built and compared in local time, and months count from 0 as in Date.
 * Limits are moments rather than whole days, so a day is offered when some part of it lies inside
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import { toggleButtonProps } from '../basic/toggleState';
import { Icon } from '../icons/Icon';

/**
 * Indexed by getMonth, which counts from 0, so the order must stay January to December.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Starts on Sunday because getDay gives 0 for Sunday and the grid's leading blanks are counted
 * from it.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export type DateInput = Date | string | number | null | undefined;

/** A usable date from what callers hold (a Date, a timestamp or a parsable text), or null. */
export function toDate(value: DateInput): Date | null {
  // Null has to be caught before the conversion, since new Date(null) is a valid date in 1970. The
  // number 0 passes, as it is a real timestamp.
  if (value === null || value === undefined || value === '') return null;
  // A Date is copied, so later changes to the result leave the caller's object alone.
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function clampDate(date: Date, min: Date | null, max: Date | null): Date {
  // The minimum is tested first and wins if the limits cross. A limit comes back as a copy, but a
  // date already inside the limits comes back as the same object.
  if (min && date < min) return new Date(min.getTime());
  if (max && date > max) return new Date(max.getTime());
  return date;
}

/** Whether any moment of the given calendar day lies within the limits. */
export function dayAllowed(day: Date, min: Date | null, max: Date | null): boolean {
  // The midnight that ends the day; Date carries day 32 into the next month. With a minimum of 10
  // March 15:00, 10 March is allowed because it ends at 11 March 00:00, while 9 March ends at 10
  // March 00:00 and is refused.
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  if (min && end <= min) return false;
  // Relies on day being local midnight, as the grid passes it: with a maximum of 10 March 08:00,
  // midnight of that day passes but 09:00 would not.
  if (max && day > max) return false;
  return true;
}

export interface MonthRef {
  year: number;
  month: number;
}

export function shiftMonth({ year, month }: MonthRef, by: number): MonthRef {
  // Date carries months outside 0 to 11 into the year, so month 0 of 2024 shifted by -1 gives
  // month 11 of 2023. Day 1 exists in each month, so the result cannot spill into the next one.
  const d = new Date(year, month + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

export function dayLabel(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export interface CalendarMonthProps {
  month: MonthRef;
  selected: Date | null;
  minimumDate: Date | null;
  maximumDate: Date | null;
  /**
   * Receives local midnight of the tapped day, which can lie before a minimum that has a time of
   * day; clampDate brings such a value back inside the limits.
   */
  onPick: (day: Date) => void;
  onMonthChange: (month: MonthRef) => void;
}

/** A month of days to tap, with steps to the months around it. */
export function CalendarMonth({
  month,
  selected,
  minimumDate,
  maximumDate,
  onPick,
  onMonthChange,
}: CalendarMonthProps) {
  const first = new Date(month.year, month.month, 1);
  // Day 0 of the next month is the last day of this one: for February 2024 it is the 29th.
  const days = new Date(month.year, month.month + 1, 0).getDate();
  // One blank for each weekday before the 1st. 1 March 2024 is a Friday, getDay 5, so five blanks
  // come first.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.year, month.month, d));
  // Fills the last week to seven cells so its days stay under their weekdays. March 2024 has 5 +
  // 31 = 36 cells, and six more make 42, or six weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  // Compares calendar parts and not moments, because the selected date may carry a time of day
  // while the cells are midnights.
  const isSelected = (day: Date) =>
    !!selected &&
    selected.getFullYear() === day.getFullYear() &&
    selected.getMonth() === day.getMonth() &&
    selected.getDate() === day.getDate();
  return (
    <View style={styles.calendar} testID="calendar-month">
      <View style={styles.header}>
        <Touchable
          accessibilityLabel="Previous month"
          onPress={() => onMonthChange(shiftMonth(month, -1))}
          style={styles.step}
        >
          <Icon name="chevron-left" size={22} color={theme.color.gray.dark} />
        </Touchable>
        <Text style={styles.monthTitle}>{`${MONTHS[month.month]} ${month.year}`}</Text>
        <Touchable
          accessibilityLabel="Next month"
          onPress={() => onMonthChange(shiftMonth(month, 1))}
          style={styles.step}
        >
          <Icon name="chevron-right" size={22} color={theme.color.gray.dark} />
        </Touchable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {w}
          </Text>
        ))}
      </View>
      {weeks.map((week, wi) => (
        <View key={wi} style={styles.week}>
          {week.map((day, di) => {
            if (!day) return <View key={di} style={styles.cell} />;
            const allowed = dayAllowed(day, minimumDate, maximumDate);
            const chosen = isSelected(day);
            // accessibilityState is written again after the spread because a later prop replaces
            // the whole object; the toggle's own state is merged back in beside disabled.
            return (
              <Touchable
                key={di}
                accessibilityLabel={dayLabel(day)}
                {...toggleButtonProps(chosen)}
                accessibilityState={{ ...toggleButtonProps(chosen).accessibilityState, disabled: !allowed }}
                disabled={!allowed}
                onPress={() => onPick(day)}
                style={styles.cell}
              >
                {/* The chosen day's circle keeps its 36 points inside the 44-point touch cell. */}
                <View style={[styles.day, chosen ? { backgroundColor: theme.color.brand.primary } : null]}>
                  <Text
                    style={[
                      styles.dayText,
                      chosen ? styles.dayChosen : null,
                      allowed ? null : styles.dayDisabled,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </View>
              </Touchable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  step: { padding: 8 },
  monthTitle: { fontSize: theme.font.size.md, color: theme.color.gray.darker, fontWeight: '600' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  // 44 points where the dialog has room; on a screen narrower than seven of them every day still shows.
  cell: { width: 44, flexShrink: 1, height: 44, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: theme.color.gray.lighter, fontSize: theme.font.size.sm, lineHeight: 44 },
  dayText: { color: theme.color.gray.darker, fontSize: theme.font.size.sm },
  dayChosen: { color: 'white', fontWeight: '700' },
  dayDisabled: { color: theme.color.gray.feather },
});
