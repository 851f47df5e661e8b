import type { Insets, ViewStyle } from 'react-native';

/** Laid on a control whose hit area reaches past it: nothing needed on phones. */
export const raised: ViewStyle | null = null;

/** Phones honour `hitSlop` themselves: nothing to draw. */
export function HitArea(_props: { slop: Insets; border?: Insets }) {
  return null;
}
