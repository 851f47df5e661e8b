// A bordered row showing a date, with an inline picker under it while expanded.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import { formatDate, theme } from '../../core';

/**
 * The caller owns both the date and the expanded flag: this component keeps no state, so a press
 * or step shows no effect until new props arrive.
 */
export interface DatePickerButtonProps {
  selectedValue: Date;
  expanded?: boolean;
  onPress?: () => void;
  onDateChange?: (event: { type: 'set' }, date: Date) => void;
}

/**
 * Each step builds a new Date and leaves the given one untouched. Passing only year, month and day
 * drops the time, so the result is local midnight. The constructor carries overflow into the
 * larger parts: 31 December plus one day becomes 1 January of the next year.
 */
const PARTS = [
  { label: 'year', step: (d: Date, by: number) => new Date(d.getFullYear() + by, d.getMonth(), d.getDate()) },
  {
    label: 'month',
    // Month numbers start at 0, so 15 December plus one asks for month 12, which becomes 15
    // January of the following year; no wrap-around code is needed.
    step: (d: Date, by: number) => new Date(d.getFullYear(), d.getMonth() + by, d.getDate()),
  },
  { label: 'day', step: (d: Date, by: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + by) },
] as const;

/**
 * The row reports presses through onPress, and the picker below it offers a minus and a plus for
 * each entry of PARTS. Either one passes selectedValue moved by one unit to onDateChange, with a
 * fixed 'set' event. Both callbacks may be absent, and presses then do nothing.
 */
export function DatePickerButton({ selectedValue, expanded, onPress, onDateChange }: DatePickerButtonProps) {
  const { width } = useWindowDimensions();
  const shown = formatDate(selectedValue, 'YYYY-MM-DD');
  return (
    <View>
      <Touchable
        style={styles.row}
        onPress={onPress}
        accessibilityLabel={shown}
        accessibilityState={{ expanded: !!expanded }}
      >
        <Text style={styles.text}>{shown}</Text>
        <Icon
          name={expanded ? 'unfold-less' : 'unfold-more'}
          size={20}
          color={expanded ? theme.color.brand.secondary : theme.color.gray.lightest}
        />
      </Touchable>
      {expanded ? (
        <View style={[styles.picker, { width: width * 0.7 }]}>
          {PARTS.map((part) => (
            <View key={part.label} style={styles.part}>
              <Touchable
                style={styles.step}
                accessibilityLabel={`Previous ${part.label}`}
                onPress={() => onDateChange?.({ type: 'set' }, part.step(selectedValue, -1))}
              >
                <Text style={styles.text}>-</Text>
              </Touchable>
              <Text style={styles.text}>{part.label}</Text>
              <Touchable
                style={styles.step}
                accessibilityLabel={`Next ${part.label}`}
                onPress={() => onDateChange?.({ type: 'set' }, part.step(selectedValue, 1))}
              >
                <Text style={styles.text}>+</Text>
              </Touchable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum of 44 on the row and the steps keeps small signs such as "-" easy to hit.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.color.gray.lightest,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  text: { fontSize: theme.font.size.md, color: theme.color.gray.dark },
  picker: { alignSelf: 'center', paddingVertical: 6 },
  part: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
