// The rows of the year list and the two cards of an event's details.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_SIZE, Touchable, listCellStyle } from '../../components';
import { theme } from '../../core';
import type { CalendarEvent, CalendarRights } from '../calendarRecords';
import { CardPopover } from './CardPopover';
import type { PopoverEntry } from './CardPopover';
import { wrapping } from './header';
import { SafeHtmlView } from './SafeHtmlView';

/**
 * Draws the calendar's pieces: a month header and an event row for the year list, and a title card
 * and a description card for the details. They dispatch nothing themselves: data comes in as
 * props, and presses go back through optional callbacks. The edit and delete rights are first
 * turned into menu entries, and an empty result leaves the menu out of the title card.
 */
export function CalendarMonthHeaderCell({ title }: { title: string }) {
  return (
    <View style={styles.month} accessibilityRole="header">
      <Text style={styles.monthText}>{title}</Text>
    </View>
  );
}

/**
 * The handler gets the event itself, so one function can serve all rows. The memoised cell depends
 * on that: a separate closure for each row would be a new prop on every draw and defeat the memo.
 */
export interface CalendarEventCellProps {
  calendarEvent: CalendarEvent;
  onPress?: (calendarEvent: CalendarEvent) => void;
}

/** A row of the year list, redrawn only when its event or handler changes (the year is reloaded as new records). */
export const CalendarEventCell = memo(function CalendarEventCell({ calendarEvent, onPress }: CalendarEventCellProps) {
  // A day of -1 is drawn as two dashes. Other numbers are shown as they are, without a leading
  // zero, so 7 gives "7".
  const day = calendarEvent.lazyGetDayInNumber();
  const title = calendarEvent.title ?? '';
  return (
    <Touchable
      style={[styles.event, listCellStyle]}
      activeOpacity={0.8}
      onPress={() => onPress?.(calendarEvent)}
      testID={`event-${String(calendarEvent.id)}`}
    >
      <Text style={styles.day}>{day === -1 ? '--' : String(day)}</Text>
      <Text style={[styles.eventTitle, wrapping]}>{title}</Text>
    </Touchable>
  );
});

/**
 * The title card sends whatever is not 'edit' to deleteOnPress, so a further choice must also be
 * handled there.
 */
type Choice = 'edit' | 'delete';

/**
 * The config may be null or undefined, for instance before the details state has one, and then
 * there are no entries. With canEdit true and canDelete false the result is the Edit entry alone.
 */
export function calendarMenu(config: CalendarRights | null | undefined): PopoverEntry<Choice>[] {
  const entries: PopoverEntry<Choice>[] = [];
  if (config?.canEdit) entries.push({ key: 'edit', title: 'Edit', icon: 'create' });
  if (config?.canDelete) entries.push({ key: 'delete', title: 'Delete', icon: 'delete' });
  return entries;
}

/**
 * The texts arrive ready for display, and the card does no formatting beyond the word "At" before
 * the place. An empty location drops that line altogether, so a caller without a place passes ''
 * rather than a placeholder.
 */
export interface CalendarTitleCellProps {
  title: string;
  periodDateText: string;
  location: string;
  config: CalendarRights | null | undefined;
  editOnPress?: () => void;
  deleteOnPress?: () => void;
}

export function CalendarTitleCell({ title, periodDateText, location, config, editOnPress, deleteOnPress }: CalendarTitleCellProps) {
  // Worked out anew on every draw, so the menu appears or goes as soon as the config changes.
  const menu = calendarMenu(config);
  return (
    <View style={styles.card} testID="calendar-title">
      <View style={styles.titleRow}>
        <Text style={[styles.title, wrapping]} accessibilityRole="header">
          {title}
        </Text>
        {menu.length > 0 ? (
          <CardPopover
            entries={menu}
            onChoose={(choice) => (choice === 'edit' ? editOnPress?.() : deleteOnPress?.())}
            testID="calendar-more"
          />
        ) : null}
      </View>
      <Text style={styles.period} testID="calendar-period">
        {periodDateText}
      </Text>
      {location !== '' ? <Text style={[styles.location, wrapping]}>{`At ${location}`}</Text> : null}
    </View>
  );
}

/**
 * The description is treated as HTML and handed to SafeHtmlView. It is read from the event while
 * drawing, and the details screen writes a loaded description onto the event before it builds this
 * card.
 */
export function CalendarContentCell({ calendarEvent }: { calendarEvent: CalendarEvent }) {
  return (
    <View style={[styles.card, styles.content]} testID="calendar-content">
      <SafeHtmlView html={calendarEvent.lazyGetFullDescriptionDisplay()} testID="calendar-content-view" />
    </View>
  );
}

/**
 * The content style is applied after card, so its padding of 4 replaces the 14 while the
 * background, radius and side margins stay. With flex 1 that card fills what the title card
 * leaves, but never less than 300 points.
 */
const styles = StyleSheet.create({
  month: { paddingHorizontal: 14, paddingVertical: 8, backgroundColor: theme.color.gray.featherLighter },
  monthText: { fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.md },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    // A full-width row: both minimums let its touchable skip measuring itself.
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.gray.feather,
  },
  day: { width: 36, fontWeight: 'bold', color: theme.color.brand.primary, fontSize: theme.font.size.md },
  eventTitle: { flex: 1, color: theme.color.gray.dark, fontSize: theme.font.size.md },
  card: { backgroundColor: '#FFFFFF', marginTop: 10, marginHorizontal: '2%', padding: 14, borderRadius: 6 },
  // Above the period below it, which the menu icon's touch area reaches over.
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  title: { flex: 1, fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.bg },
  period: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginTop: 8 },
  location: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginTop: 4 },
  content: { flex: 1, minHeight: 300, padding: 4, marginBottom: 14 },
});
