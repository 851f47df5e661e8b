// One announcement of a list (also drawn by the home tab): unread ones tinted.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';
import type { AnnouncementItem } from '../records';
import { wrapping } from './header';

export interface AnnouncementCellProps {
  announcement: AnnouncementItem;
  index: number;
  onPress?: (index: number) => void;
  /** Never tinted as unread (the home tab). */
  disableTrack?: boolean;
}

export function AnnouncementCell({ announcement, index, onPress, disableTrack }: AnnouncementCellProps) {
  const unread = announcement.isUnread() && disableTrack !== true;
  return (
    <Touchable
      activeOpacity={0.8}
      onPress={() => onPress?.(index)}
      style={[styles.card, { backgroundColor: unread ? theme.color.brand.primaryLighter : '#FFFFFF' }]}
      // Named by what it shows; its tint says unread, and so does its description.
      accessibilityHint={unread ? 'unread' : undefined}
      testID={`announcement-${String(announcement.id)}`}
    >
      <View style={styles.top}>
        {announcement.attachmentSlots.length > 0 ? (
          <Icon name="attach-file" size={22} color={theme.color.gray.light} testID="attachment-mark" />
        ) : null}
        <Text style={[styles.title, wrapping]} numberOfLines={2}>
          {announcement.title}
        </Text>
        <Text style={styles.date}>{announcement.lazyGetDateDisplayable()}</Text>
      </View>
      <AnnouncementSummary announcement={announcement} />
    </Touchable>
  );
}

/** The start of the body and who posted it, under the title of both lists' cards. */
export function AnnouncementSummary({ announcement }: { announcement: AnnouncementItem }) {
  return (
    <>
      <Text style={[styles.body, wrapping]} numberOfLines={7}>
        {announcement.lazyGetBodyDisplayable()}
      </Text>
      <Text style={[styles.by, wrapping]}>{`by ${announcement.postedBy ?? ''}`}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    padding: 14,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.color.gray.featherLight,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.md, marginHorizontal: 4 },
  date: { color: theme.color.gray.light, fontSize: theme.font.size.sm },
  body: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, marginTop: 7, lineHeight: 20 },
  by: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 7 },
});
