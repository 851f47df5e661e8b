import type { TextProps } from 'react-native';
import { Text } from 'react-native';
import { contentTextStyle } from './contentText';

export { contentTextStyle };

/**
 * A text of server or user content (names, titles, descriptions, comments): it wraps inside its
 * cell, and a word longer than the line breaks. Use it in place of `Text` for any such content.
 */
export function ContentText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[contentTextStyle, style]} />;
}
