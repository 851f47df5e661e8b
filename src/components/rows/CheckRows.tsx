/*
 * Draws two kinds of tickable line, each a single touchable with the checkbox role, followed by a
 * separator. Neither holds state: `checked` comes from the parent, and a press only reports which
 * row was hit, so the tick changes when the parent passes a new value. Extra touchable props are
 * spread after the default accessibility props, so a caller can override those, but before the
 * row's own handler and style.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import type { TouchableProps } from '../basic/Touchable';

/**
 * Left out because the rows set these three themselves; a caller listens through checkBoxOnPress
 * instead.
 */
type PassedOn = Omit<TouchableProps, 'onPress' | 'style' | 'children'>;
import { Icon } from '../icons/Icon';
import { CheckBoxIcon, rowStyles, Separator } from './common';

export interface CheckRowProps<I = unknown> extends PassedOn {
  title?: string | null;
  identifier?: I;
  checked?: boolean | null;
  /**
   * Gets no new state, only the identifier; the parent works out whether to add or remove it.
   */
  checkBoxOnPress?: (identifier?: I) => void;
  imageSource?: ImageSourcePropType | null;
  rounded?: boolean | null;
  separator?: boolean | null;
}

/** A labelled check box; a press hands back the row's identifier (nothing when it has none). */
export function CheckRow<I = unknown>({
  title,
  identifier,
  checked,
  checkBoxOnPress,
  imageSource,
  rounded,
  separator,
  ...rest
}: CheckRowProps<I>) {
  const press = () => {
    if (!checkBoxOnPress) return;
    // Only undefined counts as having no identifier: 0, an empty string and null are handed back
    // as they are.
    if (identifier === undefined) checkBoxOnPress();
    else checkBoxOnPress(identifier);
  };
  // The picture depends on the identifier being exactly 'userTag'; an imageSource on any other row
  // is ignored.
  const showPicture = identifier === 'userTag' && !!imageSource;
  return (
    <View>
      <Touchable
        accessibilityRole="checkbox"
        accessibilityLabel={title ?? undefined}
        accessibilityState={{ checked: checked === true }}
        {...rest}
        onPress={press}
        style={[rowStyles.line, styles.line]}
      >
        <CheckBoxIcon checked={checked} />
        {showPicture ? (
          <Image
            source={imageSource}
            style={[styles.tagPicture, rounded ? styles.round : null]}
            testID="check-row-picture"
          />
        ) : null}
        <Text style={styles.title}>{title ?? ''}</Text>
      </Touchable>
      <Separator show={separator} />
    </View>
  );
}

export interface PortfolioCheckItem {
  /**
   * Tested only for being a non-empty string; the picture itself comes from the row's imageSource.
   */
  photoSlot?: string | null;
  fname?: string | null;
  [field: string]: unknown;
}

export interface PortfolioCheckRowProps<T extends PortfolioCheckItem = PortfolioCheckItem> extends PassedOn {
  item: T;
  imageSource?: ImageSourcePropType | null;
  checked?: boolean | null;
  /**
   * Receives the whole item, not an identifier.
   */
  checkBoxOnPress?: (item: T) => void;
  separator?: boolean | null;
  /**
   * Accepted but without effect: it is taken out of the props so that it does not reach the
   * touchable, and the photo is drawn round either way.
   */
  rounded?: boolean | null;
}

/** A person to tick, with their photo when they have one; the whole line is the check box. */
export function PortfolioCheckRow<T extends PortfolioCheckItem = PortfolioCheckItem>({
  item,
  imageSource,
  checked,
  checkBoxOnPress,
  separator,
  rounded: _alwaysRound,
  ...rest
}: PortfolioCheckRowProps<T>) {
  // Both parts are needed: a filled photoSlot without an imageSource, or the reverse, shows the
  // account icon. The optional chaining lets a row without an item draw with an empty name.
  const hasPhoto = typeof item?.photoSlot === 'string' && item.photoSlot !== '' && !!imageSource;
  return (
    <View>
      <Touchable
        accessibilityRole="checkbox"
        accessibilityLabel={item?.fname ?? undefined}
        accessibilityState={{ checked: checked === true }}
        {...rest}
        onPress={() => checkBoxOnPress?.(item)}
        style={[rowStyles.line, styles.personLine]}
      >
        <CheckBoxIcon checked={checked} />
        <View style={styles.gap} />
        {hasPhoto ? (
          <Image
            source={imageSource!}
            style={[rowStyles.circlePicture, styles.round]}
            testID="person-photo"
          />
        ) : (
          <Icon name="account-circle" size={40} color={theme.color.gray.lightest} testID="person-icon" />
        )}
        <View style={styles.gap} />
        <Text style={styles.name}>{item?.fname ?? ''}</Text>
      </Touchable>
      <Separator show={separator} />
    </View>
  );
}

/**
 * The radius of 19 is half the 38-point tag picture, which makes it a full circle.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 8 },
  title: {
    color: theme.color.gray.gray,
    fontSize: theme.font.size.md - 1,
    fontWeight: 'normal',
    marginLeft: 10,
    marginRight: 17,
    flex: 1,
  },
  tagPicture: { width: 38, height: 38, marginLeft: 10, borderWidth: 3, borderColor: 'red' },
  round: { borderRadius: 19 },
  personLine: { paddingVertical: 8 },
  gap: { width: 17 },
  name: { color: theme.color.gray.gray, fontSize: theme.font.size.md, width: '66%' },
});
