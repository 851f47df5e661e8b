// What the editor's pickers share: the editor state, and the body of a loading list.
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { EmptyText, ReloadButton } from '../../components';
import type { AppError, AppStore, Id, RegisteredState } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PickItem, PortelleAddState } from '../models/portfolioPortelleAddModel';

export type Dispatch = AppStore['dispatch'];
export const editorOf = (root: RegisteredState): PortelleAddState => root.portfolioPortelleAdd;

/** Spinner, reload button, the list, or the empty text, in that order of precedence. */
export function listBody(opts: {
  fetching?: boolean | null;
  error?: AppError | null;
  reload: () => void;
  hasRows: boolean;
  rows: () => ReactElement;
  emptyType: string;
}): ReactElement {
  if (opts.fetching) return <ActivityIndicator accessibilityLabel="Loading" size="large" style={pickerStyles.spinner} testID="picker-loading" />;
  if (opts.error) return <ReloadButton error={opts.error} onPress={opts.reload} testID="picker-reload" />;
  if (opts.hasRows) return opts.rows();
  return <EmptyText type={opts.emptyType} style={pickerStyles.spinner} />;
}

export const pickerStyles = StyleSheet.create({
  spinner: { marginTop: 40 },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});

// ---- the chains of list pickers ----

type Store = { getState(): RegisteredState };
export interface Group {
  id?: Id;
  title?: string;
  label?: string;
}
export const tickedIds = (list: readonly PickItem[]) => new Set(list.filter((i) => !i.add).map((i) => String(i.id)));

/** The first level of a chain: when it closes, a working list that Done did not confirm is dropped. */
export function useResetOnClose(identifier: 'resetLesson' | 'resetLo', chosen: (root: RegisteredState) => PickItem[]) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  useEffect(
    () => () => void dispatch(portelleAddActions.updatePickerValue({ identifier, newValue: chosen(store.getState()) })),
    [dispatch, store, identifier, chosen],
  );
}

