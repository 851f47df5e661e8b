import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Circle, Path, Svg } from './svg';
import { glyphFor } from './glyphs';

export interface IconProps {
  /** A Material, Ionicons or antdesign name; names we do not draw get a neutral square. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Given when the icon alone carries meaning; otherwise the icon is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

export function Icon({ name, size = 24, color = '#000000', style, accessibilityLabel, testID }: IconProps) {
  const { glyph } = glyphFor(name);
  const label = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      testID={testID ?? `icon-${String(name)}`}
      style={[{ width: size, height: size }, style]}
      accessible={label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label ? accessibilityLabel : undefined}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!label}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {glyph.map((part, i) => {
          const out = [];
          if (part.f) out.push(<Path key={`f${i}`} d={part.f} fill={color} />);
          if (part.cut) out.push(<Path key={`x${i}`} d={part.cut} fill={color} fillRule="evenodd" />);
          if (part.s)
            out.push(
              <Path
                key={`s${i}`}
                d={part.s}
                fill="none"
                stroke={color}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />,
            );
          if (part.circle) {
            const [cx, cy, r, kind] = part.circle;
            out.push(
              kind === 'f' ? (
                <Circle key={`c${i}`} cx={cx} cy={cy} r={r} fill={color} />
              ) : (
                <Circle key={`c${i}`} cx={cx} cy={cy} r={r} fill="none" stroke={color} strokeWidth={2} />
              ),
            );
          }
          return out;
        })}
      </Svg>
    </View>
  );
}
