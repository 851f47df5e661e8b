/*
 * Draws one of two touchable layouts, chosen by isIOS on each draw. Other touchable props, the
 * press handler among them, pass straight through, and the caller's style is merged last so that
 * it wins over the built-in margins.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import type { TouchableProps } from '../basic/Touchable';
import { Icon } from '../icons/Icon';
import { isIOS } from '../os';

export interface BackBarButtonProps extends TouchableProps {
  text?: string | null;
}

/** The header's back button: an arrow on Android, a chevron and a label on iOS. */
export function BackBarButton({ text, style, accessibilityLabel, ...rest }: BackBarButtonProps) {
  // `text` is not used in this branch: with "Courses" the spoken label is still "Back" unless
  // accessibilityLabel is given.
  if (!isIOS()) {
    return (
      <Touchable accessibilityLabel={accessibilityLabel ?? 'Back'} {...rest} style={[styles.android, style]}>
        <Icon name="arrow-back" size={24} color="white" />
      </Touchable>
    );
  }
  // Only null or undefined falls back; an empty string stays empty.
  const label = text ?? 'Back';
  return (
    <Touchable accessibilityLabel={accessibilityLabel ?? label} {...rest} style={[styles.ios, style]}>
      <View style={styles.row}>
        <Icon name="ios-arrow-back" size={30} color="white" />
        <Text style={styles.text}>{label}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  android: { marginLeft: 16, justifyContent: 'center' },
  ios: { marginLeft: 6, marginRight: 11, marginTop: 3, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 7, fontSize: theme.font.size.md, color: theme.color.navAction },
});
