/*
 * Lets the user choose one value from a list, with a different presentation per platform behind
 * the same props. On iOS the parent decides through `expanded` whether the options unfold beneath
 * the line; on Android the row itself tracks whether its modal list is open. Either way the choice
 * leaves through `onValueChange` with the row's identifier, and the row shows the new state only
 * after the parent passes updated `value` and `selectedValue`.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import { isIOS } from '../os';
import { ChoiceLine } from './ChoiceLine';
import { rowStyles, sameKey, Separator } from './common';

export interface PickerOption<V = unknown> {
  label: string;
  value: V;
}

/**
 * `value` is the text on the line and `selectedValue` what marks an option; neither is derived
 * from the other, so the parent must keep them in step. `expanded` and `onPress` take effect on
 * iOS only. Callbacks receive `identifier` unchanged, which lets one handler serve several rows;
 * if it is left out, they receive undefined.
 */
export interface PickerRowProps<V = unknown, I = unknown> {
  testID?: string;
  title?: string | null;
  value?: string | null;
  selectedValue?: V;
  options?: readonly PickerOption<V>[] | null;
  expanded?: boolean | null;
  identifier?: I;
  onPress?: (identifier: I) => void;
  onValueChange?: (identifier: I, value: V) => void;
  separator?: boolean | null;
}

/** A choice from a short list: an inline wheel on iOS, the system's drop-down list on Android. */
export function PickerRow<V = unknown, I = unknown>(props: PickerRowProps<V, I>) {
  // Two separate components instead of a branch within one, so the Android row's state hook is
  // called unconditionally in its own component.
  return isIOS() ? <IOSPickerRow {...props} /> : <AndroidPickerRow {...props} />;
}

/**
 * Fully controlled: pressing the line only reports the identifier, and picking an option doesn't
 * fold the list, so the parent has to change `expanded` for either to show. While unfolded, a
 * separator also divides the line from the options unless `separator` is exactly false.
 */
function IOSPickerRow<V, I>({
  title,
  value,
  selectedValue,
  options,
  expanded,
  identifier,
  onPress,
  onValueChange,
  separator,
  testID,
}: PickerRowProps<V, I>) {
  // Null or missing options become an empty list, so an expanded row shows an empty panel.
  const list = options ?? [];
  return (
    <View testID={testID}>
      <ChoiceLine
        title={title}
        value={value}
        expanded={expanded}
        onPress={() => onPress?.(identifier as I)}
      />
      {expanded === true ? (
        <>
          {separator !== false ? <Separator /> : null}
          <ScrollView style={[rowStyles.inlinePanel, styles.wheel]} testID="picker-wheel" nestedScrollEnabled>
            {list.map((option, index) => {
              // Strict equality backs up `sameKey`, so a value identical to the selected one is
              // marked whatever `sameKey` says about it.
              const selected = sameKey(option.value, selectedValue) || option.value === selectedValue;
              return (
                <Touchable
                  key={index}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected }}
                  onPress={() => onValueChange?.(identifier as I, option.value)}
                  style={[styles.wheelItem, selected ? styles.wheelItemSelected : null]}
                >
                  <Text style={[styles.wheelText, selected ? styles.wheelTextSelected : null]}>
                    {option.label}
                  </Text>
                </Touchable>
              );
            })}
          </ScrollView>
        </>
      ) : null}
      <Separator show={separator} />
    </View>
  );
}

/**
 * The line itself gets no press handler and is always passed as not expanded; a transparent
 * Touchable laid over it opens the list and carries the label and open state for screen readers.
 * The modal is mounted only while open, and the back button, the backdrop and a choice each close
 * it.
 */
function AndroidPickerRow<V, I>({
  title,
  value,
  selectedValue,
  options,
  identifier,
  onValueChange,
  separator,
  testID,
}: PickerRowProps<V, I>) {
  // Whether the system list is open belongs to the drop-down, as it would on the phone.
  const [open, setOpen] = useState(false);
  const list = options ?? [];
  // The cover hides nothing visually but is what assistive tools read, so it repeats the line's
  // text. Title "Class" with value "3B" gives "Class, 3B"; a missing or empty part is dropped
  // along with its comma, and if both are missing the label becomes undefined.
  const label = [title, value].filter((t) => t).join(', ');
  return (
    <View testID={testID}>
      <ChoiceLine
        title={title}
        value={value}
        expanded={false}
        cover={
          <Touchable
            activeOpacity={1}
            accessibilityLabel={label || undefined}
            accessibilityState={{ expanded: open }}
            style={styles.cover}
            onPress={() => setOpen(true)}
            testID="picker-dropdown"
          />
        }
      />
      <Separator show={separator} />
      {open ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setOpen(false)}
          accessibilityLabel={title || 'Choose'}
        >
          {/* The closing backdrop lies beside the list, not around it: no button holds the options. */}
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Close list"
            />
            <View style={styles.dialog} accessibilityRole="radiogroup" testID="picker-options">
              <ScrollView>
                {list.map((option, index) => {
                  // Same test as the iOS list; keep the two alike so both platforms mark the same
                  // option.
                  const selected = sameKey(option.value, selectedValue) || option.value === selectedValue;
                  return (
                    <Touchable
                      key={index}
                      accessibilityRole="radio"
                      accessibilityLabel={option.label}
                      accessibilityState={{ checked: selected }}
                      style={styles.dialogItem}
                      onPress={() => {
                        // Closing comes first and doesn't depend on the handler, so the list goes
                        // away even when no `onValueChange` was given or the chosen option was
                        // already selected.
                        setOpen(false);
                        // Called for the option already selected as well; a parent that cares only
                        // about real changes must compare the values itself.
                        onValueChange?.(identifier as I, option.value);
                      }}
                    >
                      <Text style={[styles.dialogText, selected ? styles.wheelTextSelected : null]}>
                        {option.label}
                      </Text>
                    </Touchable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * `maxHeight` on the wheel and the dialog makes long lists scroll instead of growing: 216 holds
 * fewer than five items of height 44, and the item cut off at the edge hints at more below.
 * `wheelTextSelected` serves both platforms' lists.
 */
const styles = StyleSheet.create({
  wheel: { maxHeight: 216 },
  wheelItem: { height: 44, alignItems: 'center', justifyContent: 'center' },
  wheelItemSelected: { backgroundColor: theme.color.gray.featherLighter },
  wheelText: { color: theme.color.gray.dark, fontSize: theme.font.size.bg },
  wheelTextSelected: { fontWeight: '600' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, .4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    maxHeight: 420,
    minWidth: 260,
    paddingVertical: 8,
    elevation: 8,
  },
  dialogItem: { paddingHorizontal: 24, paddingVertical: 14 },
  dialogText: { color: theme.color.gray.darker, fontSize: theme.font.size.md },
});
