// A card's small menu: a "more" icon that opens a pop-over at its measured place, without a
// dimming layer. Choosing an entry closes the menu, waits 250 ms and then reports the choice.
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, MENU_ROW_HEIGHT, MenuRowTouchable, menuRowPlace, Touchable } from '../../components';
import { delay, theme } from '../../core';

export interface PopoverEntry<K extends string> {
  /**
   * Serves as the React key of the row and as the value handed to onChoose, so it must be unique
   * within one menu.
   */
  key: K;
  title: string;
  icon: string;
}

export interface CardPopoverProps<K extends string> {
  entries: readonly PopoverEntry<K>[];
  onChoose: (key: K) => void;
  /** Names the icon button ("More options"). */
  accessibilityLabel?: string;
  testID?: string;
}

export const POPOVER_WIDTH = 150;
/**
 * Used for each row's height and for the height of the whole menu; the two must agree or the last
 * row is cut off or leaves a gap.
 */
export const POPOVER_ENTRY_HEIGHT = MENU_ROW_HEIGHT;

export function CardPopover<K extends string>({ entries, onChoose, accessibilityLabel, testID }: CardPopoverProps<K>) {
  // Measured to place the menu. The view carries collapsable={false} because Android may otherwise
  // flatten a plain wrapper away, leaving nothing to measure.
  const anchor = useRef<View>(null);
  // Holds the menu's place and also whether it is open: null means closed.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // This return has to stay below the hooks, so that a list changing between empty and filled
  // still calls the same hooks in each render.
  if (entries.length === 0) return null;
  const open = () => {
    const node = anchor.current;
    if (!node) return;
    // Lines up the menu's right edge with the icon's and drops it 8 points below. An icon at x
    // 300, y 100 measuring 22 by 22 gives x 300 + 22 - 150 = 172 and y 130.
    node.measureInWindow((x, y, width, height) => setAt({ x: x + width - POPOVER_WIDTH, y: y + height + 8 }));
  };
  const id = testID ?? 'card-more';
  // The full-screen Pressable comes before the menu so that it lies underneath and catches only
  // outside taps. Near the left edge, an icon at x 0 would give 22 - 150 = -128, which is raised
  // to 4. The extra 2 in the height is the top and bottom border.
  return (
    <View ref={anchor} collapsable={false}>
      <Touchable
        onPress={open}
        accessibilityLabel={accessibilityLabel ?? 'More options'}
        testID={id}
        style={styles.more}
      >
        <Icon name="more-vert" size={22} color={theme.color.gray.lighter} />
      </Touchable>
      {at ? (
        <Modal transparent visible onRequestClose={() => setAt(null)} accessibilityLabel="Options">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAt(null)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <View
            // The rows stand 40 points apart inside the border.
            style={[styles.popover, { left: Math.max(4, at.x), top: at.y, height: entries.length * POPOVER_ENTRY_HEIGHT + 2 }]}
            testID={`${id}-menu`}
            accessibilityRole="menu"
            accessibilityLabel="Options"
          >
            {entries.map((entry, i) => (
              <MenuRowTouchable
                key={entry.key}
                place={menuRowPlace(i, entries.length)}
                accessibilityLabel={entry.title}
                style={[styles.entry, i > 0 ? styles.divider : null]}
                onPress={async () => {
                  setAt(null);
                  // Gives the modal time to leave the screen before the choice is reported; on
                  // iOS, a dialog presented while another is being dismissed may not appear.
                  await delay(250);
                  onChoose(entry.key);
                }}
              >
                <Icon name={entry.icon} size={18} color={theme.color.gray.dark} />
                <Text style={styles.entryText}>{entry.title}</Text>
              </MenuRowTouchable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  popover: {
    position: 'absolute',
    width: POPOVER_WIDTH,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: theme.color.gray.feather,
    borderRadius: 4,
  },
  // The icon's box: 22 points drawn, touched over 44 around it.
  more: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  entry: { height: POPOVER_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.color.gray.feather },
  entryText: { fontWeight: 'bold', marginLeft: 8, color: theme.color.gray.dark, fontSize: theme.font.size.sm },
});
