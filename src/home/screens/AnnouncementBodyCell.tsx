// The body of an announcement: its web page, cleaned, filling the box.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AnnouncementItem } from '../records';
import { SafeHtmlView } from './SafeHtmlView';

export interface AnnouncementBodyCellProps {
  announcement: AnnouncementItem;
  style?: StyleProp<ViewStyle>;
}

/**
 * Passes the record's HTML on unaltered, leaving the display to `SafeHtmlView`. The caller's
 * `style` comes last in the array, so its values override the box's own.
 */
export function AnnouncementBodyCell({ announcement, style }: AnnouncementBodyCellProps) {
  return (
    <View style={[styles.box, style]} testID="announcement-body">
      <SafeHtmlView html={announcement.lazyGetFullBodyDisplay()} testID="announcement-body-view" />
    </View>
  );
}

/**
 * Hidden overflow clips the inner view to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', marginTop: 10, borderRadius: 6, overflow: 'hidden', padding: 4 },
});
