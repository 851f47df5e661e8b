// A popover menu anchored under a control: the control is measured when it opens; no dimmed
// overlay. A tap beside the box closes it.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { theme } from '../../core';

export interface PopoverAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the box goes: under the anchor, kept inside the window. */
export function popoverPlace(anchor: PopoverAnchor, width: number, window: { width: number; height: number }, height: number) {
  const left = Math.max(4, Math.min(anchor.x, window.width - width - 4));
  const below = anchor.y + anchor.height + 2;
  const top = below + height > window.height && anchor.y - height - 2 > 0 ? anchor.y - height - 2 : below;
  return { left, top };
}

export interface PopoverProps {
  /** Draws the control; `open` shows the popover under it. */
  anchor: (open: () => void, isOpen: boolean) => ReactNode;
  /** Draws the box's content; `close` hides it. */
  children: (close: () => void) => ReactNode;
  width: number;
  height: number;
  /** The menu's name for screen readers; its backdrop is the button "Close <label>". */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Popover({ anchor, children, width, height, label, style, testID }: PopoverProps) {
  const ref = useRef<View>(null);
  const [at, setAt] = useState<PopoverAnchor | null>(null);
  const window = useWindowDimensions();
  const open = () => {
    const node = ref.current;
    if (!node) return setAt({ x: 0, y: 0, width: 0, height: 0 });
    node.measureInWindow((x, y, w, h) => setAt({ x, y, width: w, height: h }));
  };
  const close = () => setAt(null);
  const place = at ? popoverPlace(at, width, window, height) : null;
  return (
    <View ref={ref} collapsable={false} style={style}>
      {anchor(open, at !== null)}
      {place ? (
        <Modal transparent visible onRequestClose={close} accessibilityLabel={label}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={`Close ${label}`}
          />
          <View
            accessibilityViewIsModal
            accessibilityRole="menu"
            accessibilityLabel={label}
            testID={testID}
            style={[styles.box, { width, minHeight: height, left: place.left, top: place.top }]}
          >
            {children(close)}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.gray.lighter,
  },
});
