// The debug log: messages and codes only, and only in development builds. Request bodies,
// headers, cookies and credentials never go here.
function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function debugLog(message: string, code?: number | string): void {
  if (!isDev()) return;
  console.warn(code === undefined ? message : `${message} (${code})`);
}

/** Logs a failure by its message and code. */
export function debugLogError(error: unknown): void {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const fallback = code === -1 ? 'request cancelled' : 'request failed';
  const text = typeof message === 'string' && message !== '' ? message : fallback;
  debugLog(text, typeof code === 'number' || typeof code === 'string' ? code : undefined);
}
