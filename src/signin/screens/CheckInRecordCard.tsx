// One card of a day: the times of one check-in, or the day's temperature readings, or an empty frame.
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import type { Id } from '../../core';
import { checkInOfCard, isFever } from '../days';
import { timeText, type CheckInRecord, type ExtraTemperature } from '../records';

export interface CheckInRecordCardProps {
  date: string;
  checkInId: Id;
  checkInRecords: readonly CheckInRecord[];
  extraTemperatures: readonly ExtraTemperature[];
}

const TIME = 'hh:mm a';

/**
 * Picks one of three contents for the same frame. A check-in with a sign-in time wins, and
 * readings passed along with it are then not shown. Otherwise any readings are listed, and with
 * neither the content stays null and an empty card is drawn.
 */
export function CheckInRecordCard({ checkInId, checkInRecords, extraTemperatures }: CheckInRecordCardProps) {
  const checkIn = checkInOfCard(checkInRecords, checkInId);
  let content = null;
  // The optional chaining covers both a card without a matching check-in and a check-in without a
  // time_in; either one falls through to the readings.
  if (checkIn?.time_in !== undefined) {
    content = (
      <View>
        <View style={styles.line}>
          <Text style={styles.label}>In</Text>
          <Text style={styles.value}>{timeText(checkIn.time_in, TIME)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>Out</Text>
          <Text style={styles.value}>
            {checkIn.time_out === undefined ? '-' : timeText(checkIn.time_out, TIME)}
          </Text>
        </View>
      </View>
    );
  } else if (extraTemperatures.length > 0) {
    // Readings carry no id of their own, so the position in the list serves as the key. A reading
    // without a temperature still gets its line, with '-' in place of the number.
    content = (
      <View>
        <Text style={styles.heading}>Temperatures</Text>
        {extraTemperatures.map((reading, index) => (
          <View key={index} style={styles.line}>
            <Text style={styles.value}>{timeText(reading.time_taken, TIME)}</Text>
            <Text
              style={[styles.temperature, isFever(reading.temperature) ? styles.fever : null]}
              testID="checkin-temperature"
            >
              {reading.temperature === undefined ? '-' : `${reading.temperature}℃`}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.card} testID={`checkin-card-${String(checkInId)}`}>
      {content}
    </View>
  );
}

export const FEVER_COLOUR = '#E24343';

/**
 * The fever style holds nothing but a colour: placed after the temperature style in the array, it
 * replaces the grey and leaves size and alignment as they were.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, marginBottom: 8, minHeight: 24 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontSize: theme.font.size.md, color: theme.color.gray.dark, fontWeight: '600' },
  value: { fontSize: theme.font.size.md, color: theme.color.gray.dark },
  heading: { fontSize: theme.font.size.md, color: theme.color.gray.dark, fontWeight: '600', marginBottom: 4 },
  temperature: { fontSize: theme.font.size.md, color: theme.color.gray.light, textAlign: 'right' },
  fever: { color: FEVER_COLOUR },
});
