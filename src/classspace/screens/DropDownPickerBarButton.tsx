// A header button that shows the chosen option and lets the user choose another one:
// a drop-down list on Android, a popover with a picker on iOS.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import { delay, theme } from '../../core';
import { platform } from '../../platform';

/**
 * The value is what is reported back; the label is only for show and may be left out, as
 * optionText then falls back to the value.
 */
export interface DropDownOption {
  label?: unknown;
  value?: unknown;
}

export interface DropDownPickerBarButtonProps {
  /**
   * Replaces the selected value as the button's text when given, even if it is an empty string.
   */
  text?: string;
  icon?: string;
  selectedValue?: unknown;
  options?: readonly DropDownOption[] | null;
  width?: number;
  onValueChange?: (value: unknown) => void;
}

/** Space kept between a list and the window's edge. */
const EDGE = 4;

/**
 * Where the list of a control at `x`..`x + width` starts: flush with the control's side nearer the
 * window's edge (right-aligned for a control at the right), and always inside the window.
 */
export function listLeft(x: number, width: number, boxWidth: number, windowWidth: number): number {
  // The control's middle decides the side. At x 300 and 60 wide in a 375 wide window the middle is
  // 330, past 187.5, so a 200 wide box ends at 360 and starts at 160.
  const left = x + width / 2 > windowWidth / 2 ? x + width - boxWidth : x;
  // The right limit is applied first and the left one last, so the left edge wins if both cannot
  // be met. In the example the limit is 375 - 4 - 200 = 171 and 160 stands; a control at x 0 gets
  // its list at 4.
  return Math.max(EDGE, Math.min(left, windowWidth - EDGE - boxWidth));
}

export const optionText = (option: DropDownOption): string => {
  // Only null and undefined count as missing, so a label of 0 or an empty string is kept and does
  // not fall back to the value.
  const text = option.label ?? option.value;
  return text === null || text === undefined ? '' : String(text);
};

export function DropDownPickerBarButton({
  text,
  icon,
  selectedValue,
  options,
  width = 200,
  onValueChange,
}: DropDownPickerBarButtonProps) {
  const ios = platform.device.os === 'ios';
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  // One state holds both facts: null means closed, and a position means open at that place. The
  // modal is therefore not drawn before the measurement has arrived.
  const [at, setAt] = useState<{ x: number; y: number; width: number } | null>(null);
  const list = options ?? [];
  const shown = text ?? (selectedValue === null || selectedValue === undefined ? '' : String(selectedValue));

  const open = () => {
    const node = anchor.current;
    // Without a mounted anchor the list still opens, near the window's top left corner, as the
    // left limit and the gap below the control are still added.
    if (!node) return setAt({ x: 0, y: 0, width: 0 });
    // Window coordinates are needed because the modal covers the window and not just the header.
    // The stored y is the control's bottom edge, and the anchor has collapsable set to false so
    // that Android keeps a native view to measure.
    node.measureInWindow((x, y, w, h) => setAt({ x, y: y + h, width: w }));
  };
  const choose = async (value: unknown) => {
    // Closing comes before the report on both systems, and the value is passed on even if it is
    // the one already selected. Tapping outside the list closes it without reporting.
    setAt(null);
    // The popover closes first on iOS; the Android list reports at once.
    if (ios) await delay(250);
    onValueChange?.(value);
  };
  // Never wider than the window.
  const boxWidth = Math.min(ios ? width : Math.max(width, 160), window.width - 2 * EDGE);

  return (
    <View ref={anchor} collapsable={false} style={styles.row}>
      <Touchable
        style={styles.button}
        onPress={open}
        accessibilityLabel={`Choose, ${shown}`}
        accessibilityState={{ expanded: at !== null }}
        testID="dropdown-picker"
      >
        {icon ? <Icon name={icon} size={16} color={theme.color.navAction} /> : null}
        <Text style={styles.text}>{shown}</Text>
      </Touchable>
      {at ? (
        <Modal transparent visible onRequestClose={() => setAt(null)} accessibilityLabel="Choose">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAt(null)}
            accessibilityRole="button"
            accessibilityLabel="Close list"
          />
          <View
            style={[
              styles.box,
              { width: boxWidth, top: at.y + 6, left: listLeft(at.x, at.width, boxWidth, window.width) },
              ios ? { height: 140 } : { maxHeight: 280 },
            ]}
            testID="dropdown-options"
            accessibilityRole="radiogroup"
            accessibilityLabel="Choose"
          >
            <ScrollView>
              {list.map((option, index) => {
                // The second test compares as text, because a caller may pass the selection as a
                // string while the options hold numbers: 2024 and "2024" count as the same. The
                // match sets the bold style and the radio state.
                const selected = option.value === selectedValue || String(option.value) === String(selectedValue);
                return (
                  <Touchable
                    key={index}
                    accessibilityRole="radio"
                    accessibilityLabel={optionText(option)}
                    accessibilityState={{ checked: selected }}
                    style={styles.item}
                    onPress={() => void choose(option.value)}
                  >
                    <Text style={[styles.itemText, selected ? styles.selected : null]}>{optionText(option)}</Text>
                  </Touchable>
                );
              })}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

export default DropDownPickerBarButton;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 40 },
  button: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 11 },
  text: { color: theme.color.navAction, fontSize: theme.font.size.md, marginLeft: 4 },
  box: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.color.gray.feather,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  itemText: { color: theme.color.gray.dark, fontSize: theme.font.size.md },
  selected: { fontWeight: 'bold', color: theme.color.brand.primary },
});
