/*
 * Draws a one-pixel-style bordered box around a text input, with room for an icon before it. It
 * keeps no text of its own: `value` and `onChangeText` go straight to the TextInput with the other
 * props.
 */
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { theme } from '../../core';
import { Icon } from '../icons/Icon';

export interface TextFieldProps extends TextInputProps {
  /**
   * Null, absent or an empty string draws no icon and leaves no gap, since the margin belongs to
   * the icon.
   */
  icon?: string | null;
  iconSize?: number;
  iconStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A bordered text input with an optional left icon; input props pass through. */
export function TextField({
  icon,
  iconSize = 24,
  iconStyle,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  accessibilityLabel,
  ...rest
}: TextFieldProps) {
  // The label, placeholder colour and underline are set before the spread, so input props can
  // replace the last two; `style` is set after it, so `inputStyle` is the way to change the
  // input's look.
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        {icon ? (
          <Icon
            name={icon}
            size={iconSize}
            color={theme.color.gray.feather}
            style={[styles.icon, iconStyle]}
          />
        ) : null}
        <TextInput
          accessibilityLabel={accessibilityLabel ?? rest.placeholder}
          placeholderTextColor={theme.color.gray.lighter}
          underlineColorAndroid="transparent"
          {...rest}
          style={[styles.input, inputStyle]}
        />
      </View>
    </View>
  );
}

/**
 * The input has a minimum height and not a fixed one, so it can grow. At its least the box is 48
 * high: 40 for the input, 6 of top padding and 1 for each border.
 */
const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.color.gray.featherLight,
    borderBottomWidth: 1,
    paddingTop: 6,
  },
  icon: { marginLeft: 0, marginRight: 6 },
  input: {
    flex: 1,
    minHeight: 40,
    fontSize: theme.font.size.md,
    color: theme.color.gray.gray,
    paddingHorizontal: 6,
  },
});
