// One row of a popover: closes the popover, then runs the chosen action 250 ms later.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '../../components';
import { delay, theme } from '../../core';
import { CHOICE_ROLE } from './menuRoles';

export interface PortfolioAddBarButtonCellProps<A> {
  title: string;
  action: A;
  moreOptionOnPress: (action: A) => void;
  toggleTooltip: () => void;
  iconName?: string;
  /** The icon font; "antdesign" or the standard one. */
  iconType?: string;
  /** Given in a list of choices: the row of that title is the chosen one. */
  selectedOption?: string | null;
  /** The popover's first and last rows: their touch areas reach past the box to 44 points. */
  first?: boolean;
  last?: boolean;
  testID?: string;
}

export const POPOVER_ROW_HEIGHT = 40;

/** How far the first and last rows reach out of the box, so that they are touched over 44 points. */
export const ROW_REACH = 44 - POPOVER_ROW_HEIGHT;

/** The chosen row's colour: the theme's smart "a" blue (#82D4EE) darkened until it reads on white (4.77:1). */
export const SELECTED_COLOUR = '#157C9D';

/** Rows that are not chosen: dark enough that they do not look disabled. */
const TITLE_COLOUR = theme.color.gray.dark;
const ICON_COLOUR = theme.color.gray.gray;

/** The row's touch box: 40 points, the first and last rows reaching outward (never into a neighbour). */
export function rowBox(first: boolean, last: boolean) {
  const up = first ? ROW_REACH : 0;
  const down = last ? ROW_REACH : 0;
  return { height: POPOVER_ROW_HEIGHT + up + down, marginTop: -up, marginBottom: -down, paddingTop: up, paddingBottom: down };
}

export function PortfolioAddBarButtonCell<A>({
  title,
  action,
  moreOptionOnPress,
  toggleTooltip,
  iconName,
  selectedOption,
  first = false,
  last = false,
  testID,
}: PortfolioAddBarButtonCellProps<A>) {
  const choice = selectedOption !== undefined && selectedOption !== null;
  const selected = choice && selectedOption === title;
  const press = async () => {
    toggleTooltip();
    await delay(250);
    moreOptionOnPress(action);
  };
  // Not the kit's Touchable: it would lend each 40-point row 2 points of its neighbours to reach 44.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={[styles.row, rowBox(first, last)]}
      onPress={() => void press()}
      accessibilityRole={choice ? CHOICE_ROLE : 'menuitem'}
      accessibilityLabel={title}
      accessibilityState={choice ? { checked: selected } : undefined}
      testID={testID}
    >
      {iconName ? <Icon name={iconName} size={18} color={ICON_COLOUR} style={styles.icon} /> : null}
      <Text style={[styles.title, { color: selected ? SELECTED_COLOUR : TITLE_COLOUR }]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { marginRight: 10 },
  title: { fontWeight: 'bold', fontSize: theme.font.size.sm },
});
