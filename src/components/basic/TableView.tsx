import { useMemo, type ReactElement } from 'react';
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

/** The rows' keys; a key met again (a server may list a record twice) gets its position added. */
export function uniqueKeys<T>(rows: readonly T[], rowKey: (item: T, index: number) => string): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    let key = rowKey(row, index);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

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
  /** The row's key; by default its position. Give one for records with an id. */
  rowKey?: (item: T, index: number) => string;
}

/**
 * The list of every screen, virtualised; rows are keyed by position unless `rowKey` is given.
 * A long list stays smooth when: its cells are memo components whose props change only with
 * their record (handlers made once, records changed in place compared by what they show); rows
 * are keyed by the record's id (`rowKey`); dates, texts and layouts come from the record's lazy
 * members, not from each draw; images have fixed sizes; and initialNumToRender,
 * maxToRenderPerBatch and windowSize are set from a bench run of that list (bench/), not guessed.
 */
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
  rowKey,
  ...rest
}: TableViewProps<T>) {
  const rows = normaliseRows(data);
  const keys = useMemo(() => (rowKey ? uniqueKeys(rows, rowKey) : null), [rows, rowKey]);
  const keyExtractor = useMemo(
    () => (keys ? (_item: T, index: number) => keys[index] ?? String(index) : keyOfRow),
    [keys],
  );
  const empty = rows.length === 0;
  const pull = usePullToRefresh(refreshing === true, onRefresh ?? undefined, onScroll ?? undefined);
  return (
    <FlatList<T>
      showsVerticalScrollIndicator={false}
      {...rest}
      ref={reference}
      data={rows}
      renderItem={({ item, index }) => cell(item, index)}
      keyExtractor={keyExtractor}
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
