// A tappable row: an optional picture, the title, an optional text, details and a chevron.
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';
import { wrapText } from './textWrap';

/**
 * `title` is the one required prop. `text`, `details` and `imageSource` are tested for truthiness,
 * so null, undefined and an empty string leave no element behind, and callers can pass nullable
 * record fields directly.
 */
export interface PortfolioPushRowProps {
  title: string;
  text?: string | null;
  details?: string | null;
  imageSource?: ImageSourcePropType | null;
  rounded?: boolean;
  /**
   * Becomes the image's `tintColor`, which recolours the picture's opaque pixels, so it suits
   * single-colour icons rather than photos.
   */
  tint?: string;
  /**
   * Does more than add the chevron: it also swaps the padded white row for one with no side
   * padding and no background, so the parent's colour and insets show through.
   */
  arrow?: boolean;
  spaceBetween?: boolean;
  separator?: boolean;
  /**
   * Comes last in the style array, so it overrides the row's own height, padding and alignment.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}

export function PortfolioPushRow({
  title,
  text,
  details,
  imageSource,
  rounded,
  tint,
  arrow,
  spaceBetween = false,
  separator = true,
  containerStyle,
  textStyle,
  onPress,
  testID,
}: PortfolioPushRowProps) {
  // The separator is a sibling of the touchable, not a child, so it is outside the tap area and
  // `containerStyle` does not affect it. In an arrow row the empty `gap` view takes up free width
  // and so moves the chevron to the right edge.
  return (
    <View>
      <Touchable
        style={[
          styles.row,
          arrow ? styles.plain : styles.padded,
          spaceBetween ? styles.spread : null,
          containerStyle,
        ]}
        onPress={onPress}
        // Named by the texts it shows: a label of its own would have to repeat them exactly.
        testID={testID}
      >
        {imageSource ? (
          <Image
            source={imageSource}
            style={[styles.image, rounded ? styles.round : null, tint ? { tintColor: tint } : null]}
          />
        ) : null}
        <Text style={[styles.title, wrapText, textStyle]}>{title}</Text>
        {text ? <Text style={[styles.text, wrapText]}>{text}</Text> : null}
        {details ? <Text style={[styles.details, wrapText]}>{details}</Text> : null}
        {arrow ? (
          <>
            <View style={styles.gap} />
            <Icon name="right" size={20} color={theme.color.gray.lighter} />
          </>
        ) : null}
      </Touchable>
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

/**
 * `round` uses 19, half of the 38-point image side, to make a circle; change the two sizes
 * together. `title` and `text` may shrink so that long strings wrap inside the row instead of
 * pushing later elements out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  padded: { paddingHorizontal: 14, backgroundColor: '#FFFFFF' },
  plain: { paddingHorizontal: 0 },
  spread: { justifyContent: 'space-between' },
  image: { width: 38, height: 38, marginRight: 10 },
  round: { borderRadius: 19, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.gray.lighter },
  title: { color: theme.color.gray.dark, fontSize: theme.font.size.md, flexShrink: 1 },
  text: { marginLeft: 8, color: theme.color.gray.gray, fontSize: theme.font.size.sm, flexShrink: 1 },
  details: { flex: 1, textAlign: 'right', color: theme.color.gray.light, fontSize: theme.font.size.sm },
  gap: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather },
});
