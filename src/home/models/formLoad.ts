// The form loads of the announcement and event editors: only the newest load's reply is taken.
import { isRequestCancelled, isServiceError } from '../../core';
import type { AppError, Result } from '../../core';

interface LoadState {
  fetching?: boolean | null;
  fetchError?: AppError | null;
  loadId?: number;
  expandedPicker?: string | null;
}

interface LoadApi {
  call<R>(fn: () => Promise<R>): Promise<R>;
  put(action: { type: 'updateState'; payload: LoadState }): Promise<void>;
}

// Load ids only grow, so a reply started before a reset never matches the state after it.
let lastLoadId = 0;

/**
 * One load of a form: the spinner (with `starting`), the request, and on failure the error (none
 * for a cancelled load) with `fetching` set to `done`. The reply, or undefined when a newer load or
 * a reset took over, or when it failed.
 */
export async function loadForm<R>(
  { call, put }: LoadApi,
  {
    current,
    request,
    starting = {},
    done,
  }: {
    /** The load id the model's state holds now. */
    current: () => number | undefined;
    request: () => Promise<Result<R>>;
    starting?: LoadState;
    done: null | false;
  },
): Promise<R | undefined> {
  const loadId = ++lastLoadId;
  await put({ type: 'updateState', payload: { fetching: true, ...starting, loadId } });
  const result = await call(request);
  if (current() !== loadId) return undefined;
  if (isServiceError(result)) {
    await put({
      type: 'updateState',
      payload: isRequestCancelled(result.error) ? { fetching: done } : { fetchError: result.error, fetching: done },
    });
    return undefined;
  }
  return result;
}
