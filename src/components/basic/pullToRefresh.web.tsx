import { useRef } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

// How far a finger must be dragged down from the top of the list to ask for a refresh.
export const PULL_DISTANCE = 70;

function PullIndicator({ refreshing }: { refreshing: boolean }) {
  if (!refreshing) return null;
  return (
    <View style={styles.indicator} testID="table-refreshing" accessibilityLabel="Refreshing">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The browser has no pull-to-refresh control: a downward drag that starts while the list
 * is at its top asks for a refresh, and a spinner heads the list while `refreshing`.
 */
export function usePullToRefresh(
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
  onScroll: ScrollHandler,
) {
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);
  if (!onRefresh) return { onScroll };
  const pageY = (event: GestureResponderEvent, list: 'touches' | 'changedTouches') => {
    const touches = (
      event.nativeEvent as unknown as Record<string, ArrayLike<{ pageY: number }> | undefined>
    )[list];
    return touches && touches.length > 0 ? (touches[0]?.pageY ?? null) : null;
  };
  return {
    refreshControl: <PullIndicator refreshing={refreshing} />,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = (event.nativeEvent.contentOffset?.y ?? 0) <= 0;
      onScroll?.(event);
    },
    onTouchStart: (event: GestureResponderEvent) => {
      startY.current = atTop.current ? pageY(event, 'touches') : null;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = startY.current;
      startY.current = null;
      const end = pageY(event, 'changedTouches');
      if (start !== null && end !== null && end - start >= PULL_DISTANCE && !refreshing) onRefresh();
    },
  };
}

const styles = StyleSheet.create({ indicator: { paddingVertical: 10, alignItems: 'center' } });
