// One row of a popover: closes the popover, then runs the chosen action 250 ms later.
import { StyleSheet, Text } from 'react-native';
import { Icon, Touchable } from '../../components';
import { delay, theme } from '../../core';

export interface PortfolioAddBarButtonCellProps<A> {
  title: string;
  action: A;
  moreOptionOnPress: (action: A) => void;
  toggleTooltip: () => void;
  iconName?: string;
  /** The icon font; "antdesign" or the standard one. */
  iconType?: string;
  selectedOption?: string | null;
  testID?: string;
}

export const POPOVER_ROW_HEIGHT = 40;

export function PortfolioAddBarButtonCell<A>({
  title,
  action,
  moreOptionOnPress,
  toggleTooltip,
  iconName,
  selectedOption,
  testID,
}: PortfolioAddBarButtonCellProps<A>) {
  const selected = selectedOption === title;
  const colour = selected ? theme.color.smart.a : theme.color.gray.lighter;
  const press = async () => {
    toggleTooltip();
    await delay(250);
    moreOptionOnPress(action);
  };
  return (
    <Touchable
      style={styles.row}
      onPress={() => void press()}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      accessibilityState={{ checked: selectedOption === undefined || selectedOption === null ? undefined : selected }}
      hitSlop={{ top: 2, bottom: 2 }}
      testID={testID}
    >
      {iconName ? <Icon name={iconName} size={18} color={theme.color.gray.lighter} style={styles.icon} /> : null}
      <Text style={[styles.title, { color: colour }]}>{title}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { height: POPOVER_ROW_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { marginRight: 10 },
  title: { fontWeight: 'bold', fontSize: theme.font.size.sm },
});
