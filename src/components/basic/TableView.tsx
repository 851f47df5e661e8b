import type { ReactElement } from 'react';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { EmptyText } from './EmptyText';
import { usePullToRefresh } from './pullToRefresh';

/** Absent gives no rows, a list is used as it is, any other value is one row. */
export function normaliseRows<T>(data: T | readonly T[] | null | undefined): readonly T[] {
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? (data as readonly T[]) : [data as T];
}

const keyOfRow = (_item: unknown, index: number) => String(index);

export interface TableViewProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshing' | 'onRefresh' | 'style'
> {
  data?: T | readonly T[] | null;
  cell: (item: T, index: number) => ReactElement | null;
  reference?: (list: FlatList<T> | null) => void;
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  style?: StyleProp<ViewStyle>;
  removeClippedSubviews?: boolean;
  emptyText?: string | null;
}

/** The list of every screen, virtualised; rows are keyed by position. */
export function TableView<T>({
  reference,
  data,
  onRefresh,
  refreshing,
  extraData,
  style,
  cell,
  removeClippedSubviews,
  emptyText,
  onViewableItemsChanged,
  contentContainerStyle,
  onScroll,
  ...rest
}: TableViewProps<T>) {
  const rows = normaliseRows(data);
  const empty = rows.length === 0;
  const pull = usePullToRefresh(refreshing === true, onRefresh ?? undefined, onScroll ?? undefined);
  return (
    <FlatList<T>
      showsVerticalScrollIndicator={false}
      {...rest}
      ref={reference}
      data={rows}
      renderItem={({ item, index }) => cell(item, index)}
      keyExtractor={keyOfRow}
      extraData={extraData}
      style={style}
      removeClippedSubviews={removeClippedSubviews === true}
      onViewableItemsChanged={onViewableItemsChanged}
      contentContainerStyle={empty ? [contentContainerStyle, styles.emptyContent] : contentContainerStyle}
      ListEmptyComponent={
        <View style={styles.emptyOverlay} pointerEvents="none">
          <EmptyText type={emptyText} />
        </View>
      }
      {...pull}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  emptyOverlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
});
