import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent, StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { HitArea, raised } from './HitArea';
import { hasSlop, MIN_TOUCH_SIZE, styledTouchSize, touchSlop, type Size } from './touchArea';

export type TouchableProps = TouchableOpacityProps;

/** The size a view was laid out at, kept in whole points so that sub-point jitter draws nothing anew. */
function useLaidOutSize(onLayout?: (event: LayoutChangeEvent) => void) {
  const [size, setSize] = useState<Size | null>(null);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const width = Math.round(event.nativeEvent.layout.width);
      const height = Math.round(event.nativeEvent.layout.height);
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  return [size, measure] as const;
}

function borderOf(style: StyleProp<ViewStyle>): Insets {
  const flat = StyleSheet.flatten(style) ?? {};
  const all = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  const side = (width: unknown) => (typeof width === 'number' ? width : all);
  return {
    top: side(flat.borderTopWidth),
    bottom: side(flat.borderBottomWidth),
    left: side(flat.borderLeftWidth ?? flat.borderStartWidth),
    right: side(flat.borderRightWidth ?? flat.borderEndWidth),
  };
}

/**
 * An area that fades its children while pressed; every prop goes to the platform touchable. A
 * control drawn smaller than 44 x 44 points is touched over 44 x 44 around it all the same. Its
 * size comes from its style where that fixes it, else it is measured once laid out (a layout
 * read per touchable, which long lists of rows feel).
 */
export function Touchable({
  activeOpacity = 0.7,
  accessibilityRole = 'button',
  hitSlop,
  onLayout,
  style,
  children,
  ...rest
}: TouchableProps) {
  const [laidOut, measure] = useLaidOutSize(onLayout);
  const styled = styledTouchSize(StyleSheet.flatten(style) ?? {});
  const slop = touchSlop(styled ?? laidOut, hitSlop);
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      hitSlop={slop}
      onLayout={styled ? onLayout : measure}
      style={hasSlop(slop) && raised ? [raised, style] : style}
      {...rest}
    >
      <HitArea slop={slop} border={hasSlop(slop) ? borderOf(style) : undefined} />
      {children}
    </TouchableOpacity>
  );
}

/** How far apart the rows of a menu stand, in points. */
export const MENU_ROW_HEIGHT = 40;

export type MenuRowPlace = 'first' | 'middle' | 'last' | 'only';

/** Where a row stands in a menu of `count` rows. */
export const menuRowPlace = (index: number, count: number): MenuRowPlace =>
  count <= 1 ? 'only' : index === 0 ? 'first' : index === count - 1 ? 'last' : 'middle';

/**
 * A row of a menu: the rows stand 40 points apart, so their touch areas stop at their own edges
 * and never reach into a neighbour's; the first and last rows reach outward to 44 points.
 */
export function MenuRowTouchable({
  place,
  activeOpacity = 0.7,
  accessibilityRole = 'menuitem',
  style,
  children,
  ...rest
}: Omit<TouchableProps, 'hitSlop'> & { place: MenuRowPlace }) {
  const reach = MIN_TOUCH_SIZE - MENU_ROW_HEIGHT;
  const slop = {
    top: place === 'first' ? reach : place === 'only' ? reach / 2 : 0,
    bottom: place === 'last' ? reach : place === 'only' ? reach / 2 : 0,
    left: 0,
    right: 0,
  };
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      hitSlop={slop}
      style={[raised, { height: MENU_ROW_HEIGHT, minWidth: MIN_TOUCH_SIZE }, style]}
      {...rest}
    >
      <HitArea slop={slop} border={borderOf(style)} />
      {children}
    </TouchableOpacity>
  );
}
