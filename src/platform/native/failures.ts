// How the phone's adapters turn a library's failure into their facility's own error: an error of
// the facility passes as it is, anything else becomes one (never carrying the library's text).

/** The native module's code of a failure ("ENOENT", "EUNSPECIFIED", ...), or "native". */
export function nativeCodeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[A-Z_]{2,40}$/.test(code) ? code : 'native';
}

/** Runs a call, giving its failures as the facility's error class. */
export function failuresAs<Operation extends string>(
  own: abstract new (...args: never[]) => Error,
  make: (operation: Operation, error: unknown) => Error,
) {
  return async <T>(operation: Operation, call: () => Promise<T>): Promise<T> => {
    try {
      return await call();
    } catch (error) {
      if (error instanceof own) throw error;
      throw make(operation, error);
    }
  };
}
