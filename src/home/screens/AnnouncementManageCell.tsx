// One announcement in management: dates, period and status, with an Edit/Delete menu by right.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';
import type { AnnouncementItem } from '../records';
import { AnnouncementSummary } from './AnnouncementCell';
import { CardPopover } from './CardPopover';
import type { PopoverEntry } from './CardPopover';
import { wrapping } from './header';

/**
 * Draws one announcement as a pressable card for management, with a popover menu where the rights
 * allow it. The rights become menu entries first, and whether that list is empty then decides both
 * if the menu is drawn and if the card keeps room for it. Presses and choices hand back the row's
 * index, not the announcement, so the parent has to look the item up in the same list it rendered.
 */
export interface AnnouncementManageCellProps {
  announcement: AnnouncementItem;
  index: number;
  onPress?: (index: number) => void;
  canEdit?: boolean;
  canDelete?: boolean;
  editOnPress?: (index: number) => void;
  deleteOnPress?: (index: number) => void;
}

/**
 * The card's onChoose tests for 'edit' and treats anything else as a deletion, so a third choice
 * needs its own branch there.
 */
type Choice = 'edit' | 'delete';

/**
 * Edit comes before Delete whichever rights are held, and an undefined right counts as missing:
 * manageMenu(undefined, true) gives just the Delete entry. With neither right the array is empty,
 * which the card reads as having no menu.
 */
export function manageMenu(canEdit: boolean | undefined, canDelete: boolean | undefined): PopoverEntry<Choice>[] {
  const entries: PopoverEntry<Choice>[] = [];
  if (canEdit) entries.push({ key: 'edit', title: 'Edit', icon: 'create' });
  if (canDelete) entries.push({ key: 'delete', title: 'Delete', icon: 'delete' });
  return entries;
}

export function AnnouncementManageCell(props: AnnouncementManageCellProps) {
  // The three handlers are optional and called with ?., so a press or choice without a handler
  // does nothing.
  const { announcement, index, onPress, canEdit, canDelete, editOnPress, deleteOnPress } = props;
  const unread = announcement.isUnread();
  // Only the exact status 'Draft' takes the disabled colour. Any other value takes the active one,
  // and a missing status leaves the text after the label empty.
  const draft = announcement.status === 'Draft';
  // The menu is positioned absolutely in the card's top right corner and takes no space in the
  // layout. That is why the touchable gets 30 points of right padding whenever there is an entry:
  // without it a long title would run under the menu icon.
  const menu = manageMenu(canEdit, canDelete);
  return (
    <View style={[styles.card, { backgroundColor: unread ? theme.color.brand.primaryLighter : '#FFFFFF' }]}>
      <Touchable
        activeOpacity={0.8}
        onPress={() => onPress?.(index)}
        testID={`manage-${String(announcement.id)}`}
        style={menu.length > 0 ? styles.withMenu : null}
      >
        <View style={styles.top}>
          {announcement.attachmentSlots.length > 0 ? (
            <Icon name="attach-file" size={22} color={theme.color.gray.light} />
          ) : null}
          <Text style={[styles.title, wrapping]} numberOfLines={2}>
            {announcement.title}
          </Text>
        </View>
        <View style={styles.frame}>
          <Text style={styles.line}>{`Date created: ${announcement.lazyGetCTimeDisplayable()}`}</Text>
          <Text style={styles.line}>{`Period shown: ${announcement.lazyGetPeriodShownDisplayable()}`}</Text>
          <Text style={styles.line}>
            {'Status: '}
            <Text
              style={[styles.status, { color: draft ? theme.color.status.disabled : theme.color.status.active }]}
              testID="manage-status"
            >
              {announcement.status ?? ''}
            </Text>
          </Text>
        </View>
        <AnnouncementSummary announcement={announcement} />
      </Touchable>
      {menu.length > 0 ? (
        <View style={styles.menu}>
          <CardPopover
            entries={menu}
            onChoose={(choice) => (choice === 'edit' ? editOnPress?.(index) : deleteOnPress?.(index))}
            testID={`manage-more-${String(announcement.id)}`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 14, borderRadius: 6, borderWidth: 1, borderColor: theme.color.gray.feather },
  withMenu: { paddingRight: 30 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.md, marginHorizontal: 4 },
  menu: { position: 'absolute', top: 12, right: 10 },
  frame: {
    marginTop: 8,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.gray.lightest,
    borderRadius: 4,
  },
  line: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, lineHeight: 20 },
  status: { fontWeight: 'bold' },
});
