import type { TouchableOpacityProps } from 'react-native';
import { TouchableOpacity } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/** An area that fades its children while pressed; every prop goes to the platform touchable. */
export function Touchable({ activeOpacity = 0.7, accessibilityRole = 'button', ...rest }: TouchableProps) {
  return <TouchableOpacity activeOpacity={activeOpacity} accessibilityRole={accessibilityRole} {...rest} />;
}
