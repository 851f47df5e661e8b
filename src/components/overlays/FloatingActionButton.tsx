/*
 * Lays a transparent layer over its parent and puts the round button in the corner, with an
 * optional menu above it. The layer and column are "box-none", so touches outside their children
 * reach the content below until the menu opens and its backdrop catches them. One flag holds the
 * open state: the main button toggles it, while the backdrop and the menu items clear it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import { Icon } from '../icons/Icon';

export interface FloatingActionItem<I = unknown> {
  title: string;
  icon: string;
  color: string;
  identifier: I;
  onPress?: (identifier: I) => void;
}

export interface FloatingActionButtonProps<I = unknown> {
  buttonColor?: string;
  icon?: string;
  onPress?: () => void;
  items?: readonly FloatingActionItem<I>[] | null;
  accessibilityLabel?: string;
}

/**
 * Diameter in points; the corner radius and the offset of the menu items are derived from it.
 */
const SIZE = 60;

/**
 * A round button over the content, bottom right. With `items` a press unfolds their menu
 * (whether it is open is the button's own business, as with any platform menu).
 */
export function FloatingActionButton<I = unknown>({
  buttonColor,
  icon = 'add',
  onPress,
  items,
  accessibilityLabel,
}: FloatingActionButtonProps<I>) {
  const [open, setOpen] = useState(false);
  // An empty array counts as having items: the button then toggles a menu with no rows, and its
  // backdrop still appears.
  const hasItems = Array.isArray(items);
  // Derived on each draw, so the menu vanishes at once if `items` becomes null, even though `open`
  // keeps its value.
  const menuOpen = hasItems && open;
  const press = () => {
    // With items this runs on the closing press as well as the opening one, before the toggle.
    onPress?.();
    if (hasItems) setOpen((o) => !o);
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {menuOpen ? (
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => setOpen(false)}
        />
      ) : null}
      <View style={styles.column} pointerEvents="box-none">
        {menuOpen
          ? items!.map((item, index) => (
              <Touchable
                key={index}
                accessibilityLabel={item.title}
                style={styles.item}
                onPress={() => {
                  // The menu is told to close before the item's handler runs, so a handler that
                  // navigates or opens a dialog does not leave it unfolded.
                  setOpen(false);
                  item.onPress?.(item.identifier);
                }}
              >
                <View style={styles.itemTitleBox}>
                  <Text style={styles.itemTitle}>{item.title}</Text>
                </View>
                <View style={[styles.itemButton, { backgroundColor: item.color }]}>
                  <Icon name={item.icon} size={20} color="white" />
                </View>
              </Touchable>
            ))
          : null}
        <Touchable
          testID="floating-action-button"
          accessibilityLabel={
            accessibilityLabel ?? (hasItems ? (menuOpen ? 'Close menu' : 'Open menu') : icon)
          }
          accessibilityState={hasItems ? { expanded: menuOpen } : undefined}
          activeOpacity={0.85}
          onPress={press}
          style={[styles.button, { backgroundColor: buttonColor ?? theme.color.brand.secondary }]}
        >
          <View
            style={{ transform: [{ rotate: menuOpen ? '135deg' : '0deg' }] }}
            testID="floating-action-icon"
          >
            <Icon name={icon} size={22} color="white" />
          </View>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The item margin centres the small circles over the main button: (60 - 44) / 2 = 8, and 8 + 22
 * puts their centre 30 from the right edge, the same as the button's radius.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
  },
  column: { alignItems: 'flex-end', paddingRight: 17, paddingBottom: 21 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'white',
    shadowRadius: 30,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: (SIZE - 44) / 2 },
  itemTitleBox: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.gray.feather,
  },
  itemTitle: { color: theme.color.gray.dark, fontSize: theme.font.size.sm },
  itemButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
