/*
 * Draws form rows whose value is a choice among options, one row for a single record and one for
 * several. Both work out a value text and a ticked test, then hand them with their props to a
 * shared frame, which draws the line, the options while expanded and the separator. No state is
 * held here: the selection and the expanded flag come in as props and taps go out through
 * callbacks, so a tick moves once the parent passes a new selection.
 */
import { Text, View } from 'react-native';
import { contains } from '../../core';
import { Touchable } from '../basic/Touchable';
import { ChoiceLine } from './ChoiceLine';
import { CheckBoxIcon, fieldOf, rowStyles, sameKey, Separator, textOf } from './common';

interface SelectionBase<O, I> {
  testID?: string;
  title?: string | null;
  options?: readonly O[] | null;
  labelKey?: string;
  /**
   * Names the field that identifies an option. Selected and listed records are matched on its
   * value, so they need not be the same objects; without it no option is ticked.
   */
  keyComparable?: string;
  expanded?: boolean | null;
  identifier?: I;
  onPress?: (identifier: I) => void;
  checkBoxOnPress?: (identifier: I, option: O) => void;
  separator?: boolean | null;
}

export interface SelectionRowProps<O = unknown, I = unknown> extends SelectionBase<O, I> {
  selectedOption?: O | null;
}

export interface MultipleSelectionRowProps<O = unknown, I = unknown> extends SelectionBase<O, I> {
  label?: string | null;
  labels?: string | null;
  selectedOptions?: readonly O[] | null;
}

function OptionLines<O, I>({
  options,
  labelKey,
  identifier,
  ticked,
  checkBoxOnPress,
}: {
  options: readonly O[];
  labelKey?: string;
  identifier: I;
  ticked: (option: O) => boolean;
  checkBoxOnPress?: (identifier: I, option: O) => void;
}) {
  return (
    <View testID="selection-options">
      {options.map((option, index) => {
        // Computed once for both the icon and the state told to screen readers, so the two cannot
        // disagree.
        const checked = ticked(option);
        const label = textOf(fieldOf(option, labelKey));
        return (
          <View key={index}>
            <Touchable
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              onPress={() => checkBoxOnPress?.(identifier, option)}
              style={rowStyles.optionLine}
            >
              <CheckBoxIcon checked={checked} />
              <Text style={rowStyles.optionLabel}>{label}</Text>
            </Touchable>
            <View style={rowStyles.optionDivider} />
          </View>
        );
      })}
    </View>
  );
}

/** What both selection rows draw: the line with its value, the options while expanded, the separator. */
function SelectionFrame<O, I>({
  row,
  value,
  split,
  ticked,
}: {
  row: SelectionBase<O, I>;
  value: string;
  split?: [`${number}%`, `${number}%`];
  ticked: (option: O) => boolean;
}) {
  // A row given no identifier still calls its handlers, with undefined as the first argument.
  const { title, options, labelKey, expanded, identifier, onPress, checkBoxOnPress, separator, testID } = row;
  return (
    <View testID={testID}>
      <ChoiceLine title={title} value={value} expanded={expanded} split={split} onPress={() => onPress?.(identifier as I)} />
      {expanded === true ? (
        <OptionLines
          options={options ?? []}
          labelKey={labelKey}
          identifier={identifier as I}
          ticked={ticked}
          checkBoxOnPress={checkBoxOnPress}
        />
      ) : null}
      <Separator show={separator} />
    </View>
  );
}

/** A choice of one record; the row shows it and ticks it, the caller's model changes it. */
export function SelectionRow<O = unknown, I = unknown>(props: SelectionRowProps<O, I>) {
  const { selectedOption, keyComparable } = props;
  // No selection yet shows an empty value rather than failing on the missing record.
  const selectedKey = fieldOf(selectedOption, keyComparable);
  // A key of 0 or an empty text counts as a selection, null and undefined do not. Without this
  // test a missing selection would match options that lack the field, because sameKey finds
  // undefined equal to undefined.
  const hasSelection = selectedKey !== undefined && selectedKey !== null;
  return (
    <SelectionFrame
      row={props}
      value={textOf(selectedKey)}
      ticked={(option) => hasSelection && sameKey(fieldOf(option, keyComparable), selectedKey)}
    />
  );
}

/** "n label" for one selected record, "n labels" for more, nothing for none. */
export function selectionCountText(count: number, label?: string | null, labels?: string | null): string {
  if (count < 1) return '';
  // With label "class" and labels "classes", 1 gives "1 class" and 3 gives "3 classes". When
  // labels is null or undefined the singular stands in, so 3 gives "3 class".
  const noun = count === 1 ? (label ?? '') : (labels ?? label ?? '');
  return `${count} ${noun}`;
}

export function MultipleSelectionRow<O = unknown, I = unknown>(props: MultipleSelectionRowProps<O, I>) {
  const { label, labels, selectedOptions, keyComparable } = props;
  // Null, undefined or a value that is not an array becomes an empty list, which counts as 0 and
  // leaves the value text empty.
  const selected = Array.isArray(selectedOptions) ? selectedOptions : [];
  // The key name is tested first, so contains is not called without one and nothing is ticked in
  // that case.
  const ticked = (option: O) =>
    !!keyComparable &&
    contains({
      items: selected as readonly Record<string, unknown>[],
      key: keyComparable,
      value: fieldOf(option, keyComparable),
    });
  return (
    <SelectionFrame row={props} value={selectionCountText(selected.length, label, labels)} split={['50%', '45%']} ticked={ticked} />
  );
}
