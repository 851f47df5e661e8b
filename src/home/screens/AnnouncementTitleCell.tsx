// The title block of an announcement's details.
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { theme } from '../../core';
import type { AnnouncementItem } from '../records';
import { wrapping } from './header';

/**
 * Draws an announcement's title, date and author in a white card. The caller's style follows the
 * card's own in the style array and therefore wins, which is how the details screens set a minimum
 * height suited to the window.
 */
export interface AnnouncementTitleCellProps {
  announcement: AnnouncementItem;
  style?: StyleProp<ViewStyle>;
}

/**
 * The fallback for postedBy keeps the word "undefined" out of the author line when there is no
 * name.
 */
export function AnnouncementTitleCell({ announcement, style }: AnnouncementTitleCellProps) {
  return (
    <View style={[styles.box, style]} testID="announcement-title">
      <View style={styles.top}>
        <Text style={[styles.title, wrapping]} accessibilityRole="header">
          {announcement.title}
        </Text>
        <Text style={styles.date}>{announcement.lazyGetDateDisplayable()}</Text>
      </View>
      <Text style={[styles.by, wrapping]}>{`by ${announcement.postedBy ?? ''}`}</Text>
    </View>
  );
}

/**
 * The title is held to 75 % of the row, so a long one takes more lines and leaves the remaining
 * quarter to the date.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 14, marginTop: 10, borderRadius: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { width: '75%', fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.bg },
  date: { color: theme.color.gray.light, fontSize: theme.font.size.sm },
  by: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 10 },
});
