/*
 * Draws a failed fetch as one large button, an icon over the error text, with the whole area open
 * to the retry tap. The text is built apart from the drawing, because it serves both as the title
 * and as the default accessibility label.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import type { ErrorLike } from '../../core';
import { displayCode, theme } from '../../core';
import { Icon } from '../icons/Icon';
import type { TouchableProps } from './Touchable';
import { Touchable } from './Touchable';

export interface ReloadButtonProps extends TouchableProps {
  error: ErrorLike;
  /**
   * The way to restyle the box: a plain `style` prop is overwritten by the one set after the
   * spread.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The four lines: message, code in parentheses, an empty line, the tap hint. */
export function reloadTitleOf(error: ErrorLike | null | undefined): string {
  // A missing error or message leaves the first line empty instead of showing "undefined"; the
  // other lines are still drawn.
  return `${error?.message ?? ''}\n(${displayCode(error)})\n\nTap here to reload`;
}

/** Stands in for a list whose fetch failed; a tap retries through the caller's `onPress`. */
export function ReloadButton({
  error,
  containerStyle,
  titleStyle,
  accessibilityLabel,
  ...rest
}: ReloadButtonProps) {
  const title = reloadTitleOf(error);
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel ?? title}
      {...rest}
      style={[styles.container, containerStyle]}
    >
      <Icon name="error" size={56} color={RED} style={styles.icon} />
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </Touchable>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the component reads it only
 * when drawn.
 */
const RED = theme.color.status.disabled;

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center', padding: 8 },
  icon: { marginBottom: 7 },
  title: { color: RED, fontSize: theme.font.size.sm, textAlign: 'center' },
});
