import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { iconEntry } from './iconTable';
import { iconSets } from './iconSets';

export interface IconProps {
  /** A name of the icon table (iconTable.ts); other names draw a neutral square in development. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Given when the icon alone carries meaning; otherwise the icon is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

const reported = new Set<string>();

function reportUnknown(name: unknown): void {
  if (!__DEV__) return;
  const key = String(name);
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`Icon: no glyph for the name "${key}"; add it to src/components/icons/iconTable.ts`);
}

export function Icon({ name, size = 24, color = '#000000', style, accessibilityLabel, testID }: IconProps) {
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // Where a label names the control, the glyph (a private-use character) must not join its name.
  const a11y = labelled
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no' as const,
        'aria-hidden': true,
      };
  const box = { width: size, height: size };
  const entry = iconEntry(name);
  if (!entry) {
    reportUnknown(name);
    return (
      <View
        testID={testID ?? `icon-${String(name)}`}
        style={[box, style]}
        {...a11y}
        importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      >
        {__DEV__ ? <View style={[styles.unknown, { borderColor: color, borderRadius: size / 8 }]} /> : null}
      </View>
    );
  }
  const [set, glyph] = entry;
  const Glyph = iconSets[set];
  return (
    <Glyph
      name={glyph}
      size={size}
      color={color}
      testID={testID ?? `icon-${name}`}
      // A square box, the glyph's em, as the layouts expect of an icon of this size.
      style={[box, { lineHeight: size }, styles.glyph, style as StyleProp<TextStyle>]}
      {...a11y}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', overflow: 'hidden' },
  unknown: { flex: 1, margin: '12%', borderWidth: 1.5, opacity: 0.6 },
});
