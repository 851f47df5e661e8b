// Reducers and effects that many models share; each model picks the ones it has.
// Some of them change the state record in place on purpose ("reload" flips a field in place
// and returns a copy), so that records shared between screens stay the same objects.
import { cancelRequest as cancelReply } from '../request/tokens';
import type { Action } from '../actions';
import type { Effect, ModelReducer } from './types';

type State = Record<string, any>;

/** Shallow merge of the payload over the state. */
const updateState: ModelReducer<State> = (state, action) => ({ ...state, ...(action.payload ?? {}) });

/** The reset record: a fixed record (copied each time) or a function making a fresh one. */
function resetState(record: State | (() => State) = {}): ModelReducer<State> {
  return () => (typeof record === 'function' ? record() : { ...record });
}

/** Flips `reload` (absent counts as false) in place and returns a copy, so bound screens draw again. */
const reload: ModelReducer<State> = (state) => {
  const current = state ?? {};
  current.reload = !current.reload;
  return { ...current };
};

/** One picker row expanded at a time: the same identifier again collapses it. */
const updateExpandedPicker: ModelReducer<State> = (state, action) => {
  const identifier = action.payload?.identifier;
  return { ...state, expandedPicker: state?.expandedPicker === identifier ? null : identifier };
};

/**
 * Sets the form field that the picker's identifier names (`fields` maps identifiers to field
 * names; an identifier not in it names the field itself) and flips `reload`.
 */
function updatePickerValue(fields: Record<string, string> = {}): ModelReducer<State> {
  return (state, action) => {
    const { identifier, newValue } = action.payload ?? {};
    const field = fields[identifier] ?? identifier;
    if (typeof field !== 'string' || field === '') return state;
    return { ...state, [field]: newValue, reload: !state?.reload };
  };
}

export interface SelectionRow {
  /** The state field holding the selection. */
  field: string;
  /** A list in which the value is added or removed; otherwise the value replaces the selection. */
  multiple?: boolean;
  /** Whether two items are the same one (default: the same record, or equal `id`s). */
  same?: (a: any, b: any) => boolean;
}

const sameItem = (a: any, b: any): boolean =>
  a === b || (a != null && b != null && a.id !== undefined && a.id !== null && a.id === b.id);

/** Updates the selection that the row's identifier names and flips `reload`. */
function updateSelectionRowValue(rows: Record<string, SelectionRow> = {}): ModelReducer<State> {
  return (state, action) => {
    const { identifier, value } = action.payload ?? {};
    const row: SelectionRow = rows[identifier] ?? { field: identifier };
    if (typeof row.field !== 'string' || row.field === '') return state;
    let selection: unknown = value;
    if (row.multiple) {
      const same = row.same ?? sameItem;
      const list: unknown[] = Array.isArray(state?.[row.field]) ? state[row.field] : [];
      selection = list.some((item) => same(item, value))
        ? list.filter((item) => !same(item, value))
        : [...list, value];
    }
    return { ...state, [row.field]: selection, reload: !state?.reload };
  };
}

/** Puts "updateState" with the overlay fields set to null. */
function dismissOverlay(...fields: string[]): Effect {
  return async (_action, { put }) => {
    const cleared: State = {};
    for (const field of fields) cleared[field] = null;
    await put({ type: 'updateState', payload: cleared });
  };
}

/** Makes the replies still under way for these endpoint keys obsolete. */
function cancelRequest(...keys: string[]): Effect {
  return () => {
    for (const key of keys) cancelReply(key);
  };
}

/** Puts "resetState". */
const reset: Effect = async (_action: Action, { put }) => {
  await put({ type: 'resetState' });
};

export const conventions = {
  updateState,
  resetState,
  reload,
  updateExpandedPicker,
  updatePickerValue,
  updateSelectionRowValue,
  dismissOverlay,
  cancelRequest,
  reset,
};
