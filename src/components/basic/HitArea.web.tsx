import type { Insets } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { hasSlop } from './touchArea';

// Every view of react-native-web stacks its own content: a control whose hit area reaches past it
// is drawn over the neighbours that come after it, so that they do not cover that area.
export const raised = { zIndex: 1 } as const;

/**
 * The browser build ignores `hitSlop`: an empty box reaching past the control by the slop takes
 * the touches there instead, and hands them to the control it sits in.
 */
export function HitArea({ slop, border }: { slop: Insets; border?: Insets }) {
  if (!hasSlop(slop)) return null;
  // Placed from the control's inner edge: its border widths are added.
  const out = (side: keyof Insets) => -((slop[side] ?? 0) + (border?.[side] ?? 0));
  return <View style={[styles.area, { top: out('top'), bottom: out('bottom'), left: out('left'), right: out('right') }]} />;
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
