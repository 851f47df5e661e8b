// Reducers and effects that many models share; each model picks the ones it has.
// Some of them change the state record in place on purpose ("reload" flips a field in place
// and returns a copy), so that records shared between screens stay the same objects.
import { cancelRequest as cancelReply } from '../request/tokens';
import type { Action } from '../actions';
import type { EndpointKey } from '../endpoints';
import type { Effect } from './types';
import { fetchFailed } from './lazyEffects';

type State = Record<string, unknown>;

// The reducers are generic over the model's state, so a typed model takes them as they are.
interface PayloadAction {
  payload?: unknown;
}

const payloadOf = (action: PayloadAction): State =>
  typeof action.payload === 'object' && action.payload !== null ? (action.payload as State) : {};

/** Shallow merge of the payload over the state. */
function updateState<S>(state: S, action: PayloadAction): S {
  return { ...state, ...payloadOf(action) } as S;
}

/** The reset record: a fixed record (copied each time) or a function making a fresh one. */
function resetState<S = State>(record: S | (() => S) = {} as S): (state: S) => S {
  return () => (typeof record === 'function' ? (record as () => S)() : { ...record });
}

/** Flips `reload` (absent counts as false) in place and returns a copy, so bound screens draw again. */
function reload<S>(state: S): S {
  const current = (state ?? {}) as State;
  current.reload = !current.reload;
  return { ...current } as S;
}

/** One picker row expanded at a time: the same identifier again collapses it. */
function updateExpandedPicker<S>(state: S, action: PayloadAction): S {
  const identifier = payloadOf(action).identifier;
  const current = state as State | undefined;
  return { ...state, expandedPicker: current?.expandedPicker === identifier ? null : identifier } as S;
}

/**
 * Sets the form field that the picker's identifier names (`fields` maps identifiers to field
 * names; an identifier not in it names the field itself) and flips `reload`.
 */
function updatePickerValue(fields: Record<string, string> = {}): <S>(state: S, action: PayloadAction) => S {
  return <S>(state: S, action: PayloadAction): S => {
    const { identifier, newValue } = payloadOf(action);
    const field = typeof identifier === 'string' ? (fields[identifier] ?? identifier) : undefined;
    if (typeof field !== 'string' || field === '') return state;
    return { ...state, [field]: newValue, reload: !(state as State | undefined)?.reload } as S;
  };
}

export interface SelectionRow {
  /** The state field holding the selection. */
  field: string;
  /** A list in which the value is added or removed; otherwise the value replaces the selection. */
  multiple?: boolean;
  /** Whether two items are the same one (default: the same record, or equal `id`s). */
  same?: (a: unknown, b: unknown) => boolean;
}

const idOf = (item: unknown): unknown => (typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined);

const sameItem = (a: unknown, b: unknown): boolean =>
  a === b || (a != null && b != null && idOf(a) !== undefined && idOf(a) !== null && idOf(a) === idOf(b));

/** Updates the selection that the row's identifier names and flips `reload`. */
function updateSelectionRowValue(rows: Record<string, SelectionRow> = {}): <S>(state: S, action: PayloadAction) => S {
  return <S>(state: S, action: PayloadAction): S => {
    const { identifier, value } = payloadOf(action);
    const row: SelectionRow | undefined =
      typeof identifier === 'string' ? (rows[identifier] ?? { field: identifier }) : undefined;
    if (!row || typeof row.field !== 'string' || row.field === '') return state;
    const current = state as State | undefined;
    let selection: unknown = value;
    if (row.multiple) {
      const same = row.same ?? sameItem;
      const held = current?.[row.field];
      const list: unknown[] = Array.isArray(held) ? held : [];
      selection = list.some((item) => same(item, value))
        ? list.filter((item) => !same(item, value))
        : [...list, value];
    }
    return { ...state, [row.field]: selection, reload: !current?.reload } as S;
  };
}

/**
 * Puts "updateState" with the overlay fields set to null. Given the model's state type
 * (`dismissOverlay<ProfileState>('loading', 'error')`), a field it does not have fails the type check.
 */
function dismissOverlay<S = State>(...fields: Array<keyof S & string>): Effect {
  return async (_action, { put }) => {
    const cleared: State = {};
    for (const field of fields) cleared[field] = null;
    await put({ type: 'updateState', payload: cleared });
  };
}

/** Makes the replies still under way for these endpoint keys (of the endpoint table) obsolete. */
function cancelRequest(...keys: EndpointKey[]): Effect {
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
  fetchFailed,
};
