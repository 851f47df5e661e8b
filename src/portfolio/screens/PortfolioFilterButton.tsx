// A small bordered button, with a down chevron unless told otherwise.
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';

/**
 * `onPress` may be left out, and `showIcon` counts as true unless false is passed, so a plain text
 * button has to switch the chevron off.
 */
export interface PortfolioFilterButtonProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  showIcon?: boolean;
  testID?: string;
}

/**
 * The caller's `style` comes after the box style and so wins where both set the same property. The
 * box is 31 points high, and `hitSlop` asks for 7 more above and below: 31 + 7 + 7 = 45.
 */
export function PortfolioFilterButton({ text, onPress, style, showIcon = true, testID }: PortfolioFilterButtonProps) {
  return (
    <Touchable
      style={[styles.box, style]}
      onPress={onPress}
      accessibilityLabel={text}
      hitSlop={{ top: 7, bottom: 7 }}
      testID={testID}
    >
      {showIcon ? <Icon name="down" size={12} color={theme.color.gray.light} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * A plain object, so that it can be spread into other style sheets. It must stay above `styles`,
 * which reads it while the module loads.
 */
export const filterBoxStyle = {
  backgroundColor: '#FFFFFF',
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: theme.color.gray.lighter,
  borderRadius: 3,
};

/**
 * Equal minimum and maximum heights fix the button at 31 points; a long text is cut to one line
 * within the 140 point width.
 */
const styles = StyleSheet.create({
  box: {
    ...filterBoxStyle,
    flexDirection: 'row',
    alignItems: 'center',
    maxHeight: 31,
    minHeight: 31,
    maxWidth: 140,
    paddingHorizontal: 6,
  },
  text: { marginLeft: 4, color: theme.color.gray.gray, fontSize: theme.font.size.xs },
});
