// The failures of the phone's pickers, camera and cropper. Each carries the facility's own code
// (what the app can act on) and the library's code when it gave one; the message is always the
// app's own text, never the library's (which may quote an address or a file name).

export abstract class NativeFacilityError<Operation extends string, Code extends string> extends Error {
  /** The native module's code ("E_PICKER_CANCELLED", "OPERATION_CANCELED", ...), when it gave one. */
  readonly nativeCode: string | null;

  constructor(
    readonly operation: Operation,
    readonly code: Code,
    message: string,
    options: FailureOptions = {},
  ) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.nativeCode = options.nativeCode ?? null;
  }
}

type FailureOptions = { cause?: unknown; nativeCode?: string | null };

/** Makes the failures of one operation of a facility, each with its code's text. */
export function failuresOf<Operation extends string, Code extends string, E extends Error>(
  ErrorClass: new (operation: Operation, code: Code, message: string, options?: FailureOptions) => E,
  operation: Operation,
  messages: Record<Code, string>,
): (code: Code, options?: FailureOptions) => E {
  return (code, options) => new ErrorClass(operation, code, messages[code], options);
}

/** The code a native module's rejection carries (React Native puts it on the error), or null. */
export function nativeCodeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** A plain path as a file:// address; addresses with a scheme stay as they are. */
export function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** A positive number the library reported, else nothing (Android reports 0 for a size it could not read). */
export function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A non-empty text the library reported, else null. */
export function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
