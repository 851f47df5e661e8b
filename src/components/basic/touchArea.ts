import type { Insets } from 'react-native';

/** The smallest touch area of any touchable, in points. */
export const MIN_TOUCH_SIZE = 44;

export interface Size {
  width: number;
  height: number;
}

const NONE: Insets = { top: 0, left: 0, bottom: 0, right: 0 };

/**
 * The hit slop that lets a control of `size` be touched over at least 44 x 44 points, centred on
 * it; a slop the caller gave wins where it reaches further.
 */
export function touchSlop(size: Size | null, given?: Insets | number | null): Insets {
  const own = typeof given === 'number' ? { top: given, left: given, bottom: given, right: given } : (given ?? NONE);
  const x = size ? Math.max(0, (MIN_TOUCH_SIZE - size.width) / 2) : 0;
  const y = size ? Math.max(0, (MIN_TOUCH_SIZE - size.height) / 2) : 0;
  return {
    top: Math.max(own.top ?? 0, y),
    bottom: Math.max(own.bottom ?? 0, y),
    left: Math.max(own.left ?? 0, x),
    right: Math.max(own.right ?? 0, x),
  };
}

/**
 * The size a style fixes well enough to give the touch area without measuring: on each side an
 * exact number, or a minimum of 44 points or more; null where a side is left to the layout.
 */
export function styledTouchSize(style: { width?: unknown; height?: unknown; minWidth?: unknown; minHeight?: unknown }): Size | null {
  const side = (exact: unknown, least: unknown): number | null =>
    typeof exact === 'number' ? exact : typeof least === 'number' && least >= MIN_TOUCH_SIZE ? least : null;
  const width = side(style.width, style.minWidth);
  const height = side(style.height, style.minHeight);
  return width === null || height === null ? null : { width, height };
}

export const hasSlop = (slop: Insets): boolean =>
  (slop.top ?? 0) > 0 || (slop.bottom ?? 0) > 0 || (slop.left ?? 0) > 0 || (slop.right ?? 0) > 0;
