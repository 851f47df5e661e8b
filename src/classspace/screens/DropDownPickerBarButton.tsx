// A header button that shows the chosen option and lets the user choose another one:
// a drop-down list on Android, a popover with a picker on iOS.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { delay, theme } from '../../core';
import { platform } from '../../platform';

export interface DropDownOption {
  label?: unknown;
  value?: unknown;
}

export interface DropDownPickerBarButtonProps {
  text?: string;
  icon?: string;
  selectedValue?: unknown;
  options?: readonly DropDownOption[] | null;
  width?: number;
  onValueChange?: (value: unknown) => void;
}

export const optionText = (option: DropDownOption): string => {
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
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const list = options ?? [];
  const shown = text ?? (selectedValue === null || selectedValue === undefined ? '' : String(selectedValue));

  const open = () => {
    const node = anchor.current;
    if (!node) return setAt({ x: 0, y: 0 });
    node.measureInWindow((x, y, w, h) => setAt({ x: x + w / 2, y: y + h }));
  };
  const choose = async (value: unknown) => {
    setAt(null);
    // The popover closes first on iOS; the Android list reports at once.
    if (ios) await delay(250);
    onValueChange?.(value);
  };
  const boxWidth = ios ? width : Math.max(width, 160);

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
        <Modal transparent visible onRequestClose={() => setAt(null)}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(null)} accessibilityLabel="Close list" />
          <View
            style={[
              styles.box,
              { width: boxWidth, top: at.y + 6, left: Math.max(4, at.x - boxWidth / 2) },
              ios ? { height: 140 } : { maxHeight: 280 },
            ]}
            testID="dropdown-options"
            accessibilityRole="list"
          >
            <ScrollView>
              {list.map((option, index) => {
                const selected = option.value === selectedValue || String(option.value) === String(selectedValue);
                return (
                  <Touchable
                    key={index}
                    accessibilityRole="radio"
                    accessibilityLabel={optionText(option)}
                    accessibilityState={{ selected }}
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
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
  itemText: { color: theme.color.gray.dark, fontSize: theme.font.size.md },
  selected: { fontWeight: 'bold', color: theme.color.brand.primary },
});
