// A dropdown of options in a popover: "All" first, then each option in list order.
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, Touchable } from '../../components';
import { readDisplayText, theme } from '../../core';
import { POPOVER_ROW_HEIGHT, PortfolioAddBarButtonCell } from './PortfolioAddBarButtonCell';
import { filterBoxStyle } from './PortfolioFilterButton';
import { Popover } from './Popover';

/**
 * One choice of the list. `filterRows` reads a single field of it, `year` for the identifier
 * 'year' and `title` for any other identifier, so an option needs only the field its dropdown
 * uses.
 */
export interface FilterOption {
  title?: string;
  year?: string;
}

/**
 * `selectedOption` is held by the parent: this component keeps no choice of its own and shows
 * whatever string it is handed. A null or undefined `filterList` is accepted and leaves "All" as
 * the only row.
 */
export interface PortfolioFilterProps {
  identifier: string;
  filterList: readonly FilterOption[] | null | undefined;
  selectedOption: string;
  onPress: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rows of the popover: "All", then the options' years or titles. */
export function filterRows(identifier: string, list: readonly FilterOption[] | null | undefined): string[] {
  // The identifier is compared exactly: 'year' picks the years, and any other value, 'Year'
  // included, falls to the titles. With 'year', options of 2023 and 2024 give ['All', '2023',
  // '2024'].
  const texts = (list ?? []).map((o) => readDisplayText(identifier === 'year' ? o.year : o.title));
  return ['All', ...texts];
}

/**
 * The row texts are worked out before drawing because the popover needs its height up front: three
 * options make four rows, so four times `POPOVER_ROW_HEIGHT`. Each row gets its text both as title
 * and as action, so the value chosen is the string on screen. Row keys carry the index, since two
 * options may have the same text.
 */
export function PortfolioFilter({ identifier, filterList, selectedOption, onPress, style, testID }: PortfolioFilterProps) {
  const rows = filterRows(identifier, filterList);
  return (
    <Popover
      width={150}
      height={POPOVER_ROW_HEIGHT * rows.length}
      label={`${identifier === 'year' ? 'Year' : 'Status'} options`}
      style={style}
      testID={testID ? `${testID}-options` : undefined}
      anchor={(open, isOpen) => (
        <Touchable
          style={styles.control}
          onPress={open}
          accessibilityLabel={`${selectedOption}, ${identifier === 'year' ? 'year' : 'status'} filter`}
          accessibilityState={{ expanded: isOpen }}
          hitSlop={{ top: 7, bottom: 7 }}
          testID={testID}
        >
          <Text style={styles.text} numberOfLines={1}>
            {selectedOption}
          </Text>
          <Icon name="down" size={12} color={theme.color.gray.light} />
        </Touchable>
      )}
    >
      {(close) =>
        rows.map((text, index) => (
          <PortfolioAddBarButtonCell<string>
            key={`${index}-${text}`}
            title={text}
            action={text}
            selectedOption={selectedOption}
            toggleTooltip={close}
            moreOptionOnPress={onPress}
            first={index === 0}
            last={index === rows.length - 1}
          />
        ))
      }
    </Popover>
  );
}

/**
 * The box look is spread in from `PortfolioFilterButton`, so a change there also changes this
 * control.
 */
const styles = StyleSheet.create({
  control: {
    ...filterBoxStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 31,
    paddingHorizontal: 6,
    minWidth: 70,
  },
  text: { color: theme.color.gray.gray, fontSize: theme.font.size.xs, marginRight: 4 },
});
