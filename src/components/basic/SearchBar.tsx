/*
 * Draws a search input in a rounded box, with a magnifier before it and a clear button after it.
 * The text belongs to the caller: typing and clearing both go out through `onChangeText`, and the
 * new text shows once it comes back as `value`.
 */
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { theme } from '../../core';
import { Icon } from '../icons/Icon';
import { Touchable } from './Touchable';

export interface SearchBarProps extends TextInputProps {
  /**
   * The three styles go from the outside in: the band, the rounded box, the input itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The look; every caller asks for "ios", and both systems draw that look. */
  platform?: 'ios' | 'android' | 'default';
  /** Called after the clear button emptied the text. */
  onClear?: () => void;
}

/**
 * `platform` is taken out under another name so that it does not travel on to the TextInput with
 * the other props.
 */
export function SearchBar({
  containerStyle,
  inputContainerStyle,
  inputStyle,
  platform: _look,
  onClear,
  accessibilityLabel,
  ...rest
}: SearchBarProps) {
  // Without a `value` from the caller the typed text is unknown here, so no clear button is drawn.
  const hasText = typeof rest.value === 'string' && rest.value.length > 0;
  const clear = () => {
    // The text goes first, so that `onClear` runs after the owner was told of the empty text.
    rest.onChangeText?.('');
    onClear?.();
  };
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        <Icon name="search" size={18} color={theme.color.gray.lighter} style={styles.searchIcon} />
        <TextInput
          accessibilityLabel={accessibilityLabel ?? rest.placeholder ?? 'Search'}
          placeholderTextColor={theme.color.gray.lighter}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          {...rest}
          style={[styles.input, inputStyle]}
        />
        {hasText ? (
          <Touchable accessibilityLabel="Clear search" onPress={clear} style={styles.clear}>
            <Icon name="clear" size={16} color={theme.color.gray.lighter} />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With an icon laid out at 16 x 16, the padding makes the clear button 24 x 24, and Touchable adds
 * a slop of 10 on each side to reach 44.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: theme.color.gray.featherLightest, paddingHorizontal: 8, paddingVertical: 6 },
  inputContainer: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.gray.featherLighter,
    borderRadius: 9,
    paddingHorizontal: 8,
  },
  searchIcon: { marginRight: 6 },
  input: { flex: 1, height: 40, fontSize: theme.font.size.md - 2, color: theme.color.gray.gray },
  clear: { padding: 4 },
});
