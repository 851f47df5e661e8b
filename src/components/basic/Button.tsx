import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { raised } from './HitArea';
import { Touchable } from './Touchable';

export interface ButtonProps extends TouchableOpacityProps {
  text?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

// Brand colours are read while drawing: the palette is fixed only once the platform is installed.

/** A filled button; `onPress`, `disabled` and the other touchable props pass through. */
export function Button({
  text,
  containerStyle,
  buttonStyle,
  titleStyle,
  disabled,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const title = text ?? '';
  return (
    <View style={[styles.container, raised, containerStyle]}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (title || undefined)}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        activeOpacity={0.7}
        {...rest}
        style={[
          styles.button,
          { backgroundColor: theme.color.brand.primary },
          disabled ? styles.buttonDisabled : null,
          buttonStyle,
        ]}
      >
        <Text style={[styles.title, disabled ? styles.titleDisabled : null, titleStyle]}>{title}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Not clipped: the touch area of a low button reaches past it.
  container: { borderRadius: 4 },
  button: {
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonDisabled: { backgroundColor: theme.color.gray.featherLight },
  title: { fontSize: theme.font.size.md, color: 'white', textAlign: 'center', paddingVertical: 1 },
  titleDisabled: { color: theme.color.gray.lighter },
});
