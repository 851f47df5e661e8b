import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Touchable } from '../basic/Touchable';
import { ExpandIcon, rowStyles } from './common';

export interface ChoiceLineProps {
  title?: string | null;
  value?: string | null;
  expanded?: boolean | null;
  onPress?: () => void;
  /** Share of the line for the title and for the value. */
  split?: [`${number}%`, `${number}%`];
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /** Laid over the whole line (the Android drop-down). */
  cover?: ReactNode;
}

/** The line of a choice row: title, value and the expand icon; it fades to 75 % when pressed. */
export function ChoiceLine({
  title,
  value,
  expanded,
  onPress,
  split = ['35%', '60%'],
  containerStyle,
  titleStyle,
  valueStyle,
  cover,
}: ChoiceLineProps) {
  const content = (
    <>
      <Text style={[rowStyles.title, { width: split[0] }, titleStyle]}>{title ?? ''}</Text>
      <Text style={[rowStyles.value, { width: split[1] }, valueStyle]} numberOfLines={1}>
        {value ?? ''}
      </Text>
      <View style={styles.icon}>
        <ExpandIcon expanded={expanded} />
      </View>
    </>
  );
  if (cover !== undefined) {
    return (
      <View style={[rowStyles.line, containerStyle]}>
        {content}
        {cover}
      </View>
    );
  }
  return (
    <Touchable
      activeOpacity={0.75}
      accessibilityState={{ expanded: expanded === true }}
      onPress={onPress}
      style={[rowStyles.line, containerStyle]}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 'auto' } });
