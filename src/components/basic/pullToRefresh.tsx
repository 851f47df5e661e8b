/*
 * Gives a list the scroll handler and, where it can refresh, the phone's pull control, as props to
 * spread onto it.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { RefreshControl } from 'react-native';

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

/** Phones: the system's own pull-to-refresh control. */
export function usePullToRefresh(
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
  onScroll: ScrollHandler,
) {
  // Without a handler the list gets no control to pull.
  if (!onRefresh) return { onScroll };
  return { onScroll, refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> };
}
