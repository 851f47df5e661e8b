/*
 * Draws the text rows of a form: two that show text and three that edit it, each ending with the
 * shared separator. The single-line inputs are controlled: the text comes in as value and leaves
 * through onChangeText, so the parent has to store it for typing to stick. Further input props are
 * spread between a row's defaults and the props it insists on, and that order decides what a
 * caller can override. The multi-line row alone keeps state, the measured height of its content.
 */
import { useState } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { theme } from '../../core';
import { ContentText } from '../basic/ContentText';
import { isIOS } from '../os';
import { rowStyles, Separator } from './common';

interface RowBase {
  title?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  separator?: boolean | null;
}

export interface LabelDetailsRowProps extends RowBase {
  testID?: string;
  details?: string | null;
}

export function LabelDetailsRow({ title, details, containerStyle, separator, testID }: LabelDetailsRowProps) {
  // The widths of 35 and 65 percent fill the line. A missing title still draws an empty Text, so
  // the details keep their column.
  return (
    <View testID={testID}>
      <View style={[rowStyles.line, styles.padded, containerStyle]}>
        <Text style={[rowStyles.title, styles.w35]}>{title ?? ''}</Text>
        <ContentText style={[rowStyles.value, styles.w65]}>{details ?? ''}</ContentText>
      </View>
      <Separator show={separator} />
    </View>
  );
}

export interface LabelSubtitleRowProps extends RowBase {
  testID?: string;
  subtitle?: string | null;
}

export function LabelSubtitleRow({
  title,
  subtitle,
  containerStyle,
  separator,
  testID,
}: LabelSubtitleRowProps) {
  // Null or empty texts are left out altogether, and the 4-point gap above the subtitle is added
  // only when a title stands over it.
  return (
    <View testID={testID}>
      <View style={[rowStyles.row, styles.padded, containerStyle]}>
        {title ? <Text style={rowStyles.title}>{title}</Text> : null}
        {subtitle ? (
          <ContentText style={[styles.subtitle, title ? styles.subtitleUnder : null]}>{subtitle}</ContentText>
        ) : null}
      </View>
      <Separator show={separator} />
    </View>
  );
}

/**
 * These three input props are replaced: value may also be null here, and the row sets the style
 * itself.
 */
export interface TextRowProps extends RowBase, Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  value?: string | null;
  onChangeText?: (text: string) => void;
}

export function TextRow({ title, value, onChangeText, containerStyle, separator, ...rest }: TextRowProps) {
  // Props in rest can replace the accessibility label and the underline colour, which stand before
  // them, but not value, onChangeText or style, which follow. A null value becomes an empty text,
  // which keeps the input controlled. A testID travels in rest and so lands on the input, not on
  // the outer view as in the label rows.
  return (
    <View>
      <View style={[rowStyles.line, containerStyle]}>
        <Text style={[rowStyles.title, styles.w35]}>{title ?? ''}</Text>
        <TextInput
          accessibilityLabel={title ?? undefined}
          underlineColorAndroid="transparent"
          {...rest}
          value={value ?? ''}
          onChangeText={onChangeText}
          style={[rowStyles.value, styles.w65, styles.input, { height: isIOS() ? 35 : 42 }]}
        />
      </View>
      <Separator show={separator} />
    </View>
  );
}

export type PasswordRowProps = TextRowProps;

export function PasswordRow({
  title,
  value,
  onChangeText,
  containerStyle,
  separator,
  ...rest
}: PasswordRowProps) {
  // secureTextEntry stands after rest, so a caller's props cannot unmask the text, while
  // autoCapitalize and autoCorrect stand before it and can be overridden.
  return (
    <View>
      <View style={[rowStyles.line, containerStyle]}>
        <Text style={[rowStyles.title, styles.w50]}>{title ?? ''}</Text>
        <TextInput
          accessibilityLabel={title ?? undefined}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          {...rest}
          secureTextEntry
          value={value ?? ''}
          onChangeText={onChangeText}
          style={[rowStyles.value, styles.w50, styles.input, { height: 35 }]}
        />
      </View>
      <Separator show={separator} />
    </View>
  );
}

/**
 * Here value keeps the type TextInput gives it and is passed on unchanged, so leaving it undefined
 * makes the input uncontrolled.
 */
export interface TextAreaRowProps extends RowBase, Omit<TextInputProps, 'style' | 'onChangeText'> {
  onChangeText?: (text: string) => void;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Used for the computed height and again in the area style, so both agree when the caller sets no
 * minimum.
 */
const AREA_MIN_HEIGHT = 100;

/** A multi-line input that grows with its text rather than scrolling inside itself. */
export function TextAreaRow({
  title,
  value,
  onChangeText,
  editable = true,
  textStyle,
  containerStyle,
  separator,
  ...rest
}: TextAreaRowProps) {
  // Stays 0 until the input first reports its content size, so the first draw uses the minimum
  // height.
  const [contentHeight, setContentHeight] = useState(0);
  // A style may be a nested array; flattening finds the minHeight that wins. It gives undefined
  // for a missing style, hence the empty object.
  const flat = StyleSheet.flatten(textStyle) ?? {};
  // Math.max below needs a number, so a minimum such as "50%" falls back to 100. With a minimum of
  // 100, content 80 high gives 100 and content 180 high gives 180.
  const minHeight = typeof flat.minHeight === 'number' ? flat.minHeight : AREA_MIN_HEIGHT;
  return (
    <View>
      <View style={[rowStyles.row, styles.padded, containerStyle]}>
        {title ? <Text style={[rowStyles.title, styles.areaTitle]}>{title}</Text> : null}
        <TextInput
          accessibilityLabel={title ?? rest.placeholder ?? undefined}
          underlineColorAndroid="transparent"
          placeholderTextColor={theme.color.gray.lighter}
          multiline
          scrollEnabled={false}
          textAlignVertical="top"
          {...rest}
          value={value}
          editable={editable}
          onChangeText={onChangeText}
          onContentSizeChange={(event) => {
            // This handler takes the place of the one spread from rest, so the caller's own
            // handler has to be called from here.
            setContentHeight(event.nativeEvent.contentSize.height);
            rest.onContentSizeChange?.(event);
          }}
          style={[styles.area, textStyle, { height: Math.max(minHeight, contentHeight) }]}
        />
      </View>
      <Separator show={separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingVertical: 14 },
  w35: { width: '35%' },
  w65: { width: '65%' },
  w50: { width: '50%' },
  input: { paddingVertical: 0, paddingHorizontal: 0 },
  subtitle: { color: theme.color.gray.lighter, fontSize: theme.font.size.sm },
  subtitleUnder: { marginTop: 4 },
  areaTitle: { marginBottom: 6 },
  area: {
    minHeight: AREA_MIN_HEIGHT,
    width: '100%',
    color: theme.color.gray.dark,
    fontSize: theme.font.size.md,
    paddingVertical: 4,
    paddingHorizontal: 0,
  },
});
