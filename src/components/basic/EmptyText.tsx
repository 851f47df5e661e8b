/*
 * Draws the centred line that stands where content is missing, such as in a list without rows.
 */
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { theme } from '../../core';

export interface EmptyTextProps extends TextProps {
  type?: string | null;
  textStyle?: StyleProp<TextStyle>;
}

/** "No  <type>  found", two blanks on each side. */
export function emptyTextOf(type?: string | null): string {
  // Only null and undefined become "items"; an empty string stays, leaving four blanks between the
  // two words.
  return `No  ${type ?? 'items'}  found`;
}

export function EmptyText({ type, textStyle, ...rest }: EmptyTextProps) {
  return (
    <Text {...rest} style={[styles.text, textStyle]}>
      {emptyTextOf(type)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: theme.font.size.md, color: theme.color.gray.lightest, textAlign: 'center' },
});
