/*
 * Draws one pressable list line, with the title, subtitle and children stacked at the left and
 * optional content at the right end. The caller's handler takes an index in place of the touch
 * event, so one handler can serve all rows of a list; a small wrapper makes that change before
 * Touchable gets it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import type { TouchableProps } from './Touchable';
import { Touchable } from './Touchable';

/**
 * Touchable's `onPress` is left out because it has another signature here, and its `style` because
 * `containerStyle` does that work.
 */
export interface TableViewCellProps extends Omit<TouchableProps, 'onPress' | 'style'> {
  /**
   * Only a string is wrapped in a Text; any other node is drawn as given, so a number has to come
   * inside a Text of its own. The same holds for `subtitle`.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  rightContent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  rightContentContainerStyle?: StyleProp<ViewStyle>;
  onPress: (index: number) => void;
  /**
   * Left out, the handler is called with undefined, since the cast in `press` changes only the
   * type.
   */
  index?: number;
}

/** A list line with a divider; a press hands back the cell's own `index`, nothing else. */
export function TableViewCell({
  title,
  subtitle,
  children,
  rightContent,
  containerStyle,
  titleStyle,
  contentContainerStyle,
  rightContentContainerStyle,
  onPress,
  index,
  accessibilityLabel,
  ...rest
}: TableViewCellProps) {
  const press = () => {
    // The type demands a handler, but untyped or cast props can still lack one: the press then
    // does nothing, and a development build warns.
    if (typeof onPress === 'function') onPress(index as number);
    else if (__DEV__) console.warn('TableViewCell drawn without onPress');
  };
  // `onPress` and `style` stand after the spread so that nothing in `rest` can replace them. A
  // title that is not a string gives no default label.
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      {...rest}
      onPress={press}
      style={[styles.container, containerStyle]}
    >
      <View style={[styles.content, contentContainerStyle]}>
        {title !== undefined && title !== null ? (
          typeof title === 'string' ? (
            <Text style={[styles.title, titleStyle]}>{title}</Text>
          ) : (
            title
          )
        ) : null}
        {subtitle !== undefined && subtitle !== null ? (
          typeof subtitle === 'string' ? (
            <Text style={styles.subtitle}>{subtitle}</Text>
          ) : (
            subtitle
          )
        ) : null}
        {children}
      </View>
      {rightContent !== undefined && rightContent !== null ? (
        <View style={[styles.right, rightContentContainerStyle]}>{rightContent}</View>
      ) : null}
    </Touchable>
  );
}

/**
 * The content's `flex: 1` takes the width left over, which pushes the right content to the far
 * edge.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.gray.feather,
  },
  content: { flex: 1, justifyContent: 'center' },
  title: { color: theme.color.gray.gray, fontSize: theme.font.size.md },
  subtitle: { color: theme.color.gray.lighter, fontSize: theme.font.size.sm, marginTop: 4 },
  right: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'center' },
});
