/*
 * Draws two kinds of menu line on a shared style sheet: one laid out from picture, title, details,
 * badge and arrow, the other a centred text button. Both take further touch props and hand them to
 * their Touchable, while keeping the press handler and the line's style under their own control.
 * Neither holds state, so what appears follows directly from the props of the current render.
 */
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { TouchableProps } from '../basic/Touchable';
import { Image, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { Touchable } from '../basic/Touchable';
import { pictures } from '../pictures';
import { Separator } from './common';

/**
 * Touch props a caller may add to a row. The three left out are set by the rows themselves, so the
 * type stops a caller from supplying a second version of them through the rest props.
 */
type PassedOn = Omit<TouchableProps, 'onPress' | 'style' | 'children'>;

/**
 * The optional parts use different tests: `details` appears for any value but null or undefined,
 * even '', while `imageSource` must be truthy and `showDisclosureIndicator` exactly true.
 */
export interface PushRowProps extends PassedOn {
  title?: string | null;
  onPress?: () => void;
  imageSource?: ImageSourcePropType | null;
  rounded?: boolean | null;
  tint?: string | null;
  details?: string | null;
  badge?: number | null;
  showDisclosureIndicator?: boolean | null;
  separator?: boolean | null;
}

/** A menu line that leads elsewhere. */
export function PushRow({
  title,
  onPress,
  imageSource,
  rounded,
  tint,
  details,
  badge,
  showDisclosureIndicator = false,
  separator,
  ...rest
}: PushRowProps) {
  // Zero, negative numbers, NaN and missing values give no badge. A count of 3 is drawn as "3",
  // and larger counts are written out in full, without a cap.
  const showBadge = typeof badge === 'number' && badge > 0;
  return (
    <View>
      {/* Named by what it shows: title, details and badge. */}
      <Touchable
        {...rest}
        onPress={onPress}
        style={styles.line}
      >
        {imageSource ? (
          <Image
            source={imageSource}
            style={[styles.picture, rounded ? styles.round : null, tint ? { tintColor: tint } : null]}
            testID="push-row-picture"
          />
        ) : null}
        <Text style={styles.title}>{title ?? ''}</Text>
        {details !== undefined && details !== null ? <Text style={styles.details}>{details}</Text> : null}
        {showBadge ? (
          <View style={styles.badgeArea}>
            <View style={styles.badge} testID="push-row-badge">
              <Text style={styles.badgeText}>{String(badge)}</Text>
            </View>
          </View>
        ) : null}
        {showDisclosureIndicator === true ? (
          <Image source={pictures.arrowRight} style={styles.arrow} testID="disclosure-indicator" />
        ) : null}
      </Touchable>
      <Separator show={separator} />
    </View>
  );
}

/**
 * `containerStyle` and `textStyle` come last in their style arrays, so they override the row's
 * defaults, including the brand colour of the text. An `accessibilityLabel` among the passed-on
 * props replaces the title as the label, because the rest props are spread after it.
 */
export interface ButtonRowProps extends PassedOn {
  title?: string | null;
  index?: number | null;
  onPress?: (index?: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  separator?: boolean | null;
}

/** A centred text acting as a button; it hands back `index` when it has one, 0 included. */
export function ButtonRow({
  title,
  index,
  onPress,
  containerStyle,
  textStyle,
  separator,
  ...rest
}: ButtonRowProps) {
  // Takes no parameter itself, so nothing the Touchable passes can be mistaken for an index. The
  // explicit null checks matter: a plain truthiness test would turn index 0 into a call without
  // argument. Index 0 gives `onPress(0)`; null or undefined gives `onPress()`.
  const press = () => {
    if (!onPress) return;
    if (index !== undefined && index !== null) onPress(index);
    else onPress();
  };
  return (
    <View>
      <Touchable
        accessibilityLabel={title ?? undefined}
        {...rest}
        onPress={press}
        style={[styles.buttonLine, containerStyle]}
      >
        <Text style={[styles.buttonText, { color: theme.color.brand.secondary }, textStyle]}>
          {title ?? ''}
        </Text>
      </Touchable>
      <Separator show={separator} />
    </View>
  );
}

/**
 * The radii are tied to the sizes: 19 is half of the 38 picture and 14 half of the 28 badge, which
 * makes both circles. Change a size and its radius together.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: 'white' },
  picture: { width: 38, height: 38, marginRight: 11 },
  round: { borderRadius: 19, borderWidth: 0.5, borderColor: theme.color.gray.feather },
  title: { width: '50%', color: theme.color.gray.light, fontSize: theme.font.size.md, flexShrink: 1 },
  details: { flex: 1, textAlign: 'right', color: theme.color.gray.dark, fontSize: theme.font.size.md },
  badgeArea: { width: '35%', marginLeft: 'auto', alignItems: 'flex-end' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.color.status.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: theme.font.size.sm, textAlign: 'center' },
  arrow: { width: 17, height: 17, marginLeft: 'auto' },
  buttonLine: { paddingVertical: 17, paddingHorizontal: 14, backgroundColor: 'white', alignItems: 'center' },
  buttonText: { fontSize: theme.font.size.md, textAlign: 'center' },
});
