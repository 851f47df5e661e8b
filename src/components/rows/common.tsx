/*
 * Gives the form rows their shared pieces: helpers that read and compare fields of option records,
 * the small icons, the separator and one set of styles. The readers chain, as in
 * textOf(fieldOf(option, key)), and accept missing input, so a row can draw before it has data.
 */
import { StyleSheet, View } from 'react-native';
import { theme } from '../../core';
import { Icon } from '../icons/Icon';

/** A number and its decimal text count as the same key. */
export function sameKey(a: unknown, b: unknown): boolean {
  // Two undefined values match here, so a caller must rule out a missing key first.
  if (a === b) return true;
  // The number is turned into text, not the text into a number, so 7 matches "7" but not "07" or
  // "7.0".
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** A field of an option record, read without trusting the record's shape. */
export function fieldOf(record: unknown, key: string | undefined | null): unknown {
  // Null needs its own test because its typeof is "object". An empty key counts as no key.
  if (record === null || typeof record !== 'object' || !key) return undefined;
  return (record as Record<string, unknown>)[key];
}

export function textOf(value: unknown): string {
  // Keeps the words null and undefined off the screen, while 0 and false still show as "0" and
  // "false".
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * Hidden only by false itself; null and undefined both show the line.
 */
export function Separator({ show = true }: { show?: boolean | null }) {
  return show === false ? null : <View style={rowStyles.separator} testID="row-separator" />;
}

export function ExpandIcon({ expanded }: { expanded?: boolean | null }) {
  return expanded === true ? (
    <Icon name="unfold-less" size={24} color={theme.color.brand.secondary} />
  ) : (
    <Icon name="unfold-more" size={24} color={theme.color.gray.lightest} />
  );
}

export function CheckBoxIcon({ checked, size = 24 }: { checked?: boolean | null; size?: number }) {
  return checked === true ? (
    <Icon name="check-box" size={size} color={theme.color.brand.secondaryLighter} testID="check-box-ticked" />
  ) : (
    <Icon
      name="check-box-outline-blank"
      size={size}
      color={theme.color.gray.lightest}
      testID="check-box-blank"
    />
  );
}

/**
 * The components above read these styles while rendering, after the module has finished loading,
 * so the later declaration does no harm.
 */
export const rowStyles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 14 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: 'white',
    paddingHorizontal: 14,
  },
  title: { color: theme.color.gray.light, fontSize: theme.font.size.md },
  value: { color: theme.color.gray.dark, fontSize: theme.font.size.md, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, minHeight: 1, backgroundColor: theme.color.gray.feather },
  inlinePanel: { backgroundColor: theme.color.gray.featherLightest },
  optionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 17,
    paddingRight: 14,
    paddingVertical: 10,
    backgroundColor: theme.color.gray.featherLightest,
  },
  optionDivider: { height: 1, backgroundColor: theme.color.gray.feather },
  optionLabel: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginLeft: 10, flex: 1 },
  circlePicture: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 0.5,
    borderColor: theme.color.gray.feather,
  },
});
