/*
 * Draws a header action as a `Touchable` holding either a text or the caller's children. The same
 * text doubles as the accessible name unless the caller gives one, and the caller's style comes
 * last so that it overrides the base and Android styles.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { theme } from '../../core';
import { isIOS } from '../os';
import type { TouchableProps } from './Touchable';
import { Touchable } from './Touchable';

export interface BarButtonProps extends Omit<TouchableProps, 'style'> {
  text?: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A header action: its text when it has one, else its children. */
export function BarButton({ text, children, style, accessibilityLabel, ...rest }: BarButtonProps) {
  // Null, undefined and '' all count as no text, so the children are drawn and no empty name is
  // set.
  const hasText = typeof text === 'string' && text !== '';
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel ?? (hasText ? text : undefined)}
      {...rest}
      style={[styles.button, isIOS() ? null : styles.android, style]}
    >
      {hasText ? <Text style={styles.text}>{text}</Text> : children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 11, padding: 4, alignItems: 'center', justifyContent: 'center' },
  android: { marginTop: 1 },
  text: { fontSize: theme.font.size.md, color: theme.color.navAction },
});
