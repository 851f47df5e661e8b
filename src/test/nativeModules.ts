// Thin fakes of the native modules the phone's libraries reach through React Native's
// TurboModuleRegistry, which react-native-web (what Vitest runs) lacks. A test file hands them in:
//   vi.mock('react-native', async (original) => (await import('../../test/nativeModules')).withNativeModules(await original()));
// The libraries read their module once, at load, so each fake is one object, reset between tests.
// react-native-get-random-values is a CommonJS polyfill that Vite never runs (it takes the empty
// web twin): loadRandomValuesPolyfill runs its phone file in Node over a fake module instead.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';

type Call = (...args: never[]) => Promise<unknown>;

/** A native module's rejection: React Native's promise errors carry the module's code. */
export function nativeFailure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** Records the calls of a fake module and rejects the next call of a method when told to. */
export class FakeModule<Method extends string> {
  readonly calls: Array<{ method: Method; args: unknown[] }> = [];
  private readonly failing = new Map<Method, Error[]>();

  failNext(method: Method, error: Error): void {
    this.failing.set(method, [...(this.failing.get(method) ?? []), error]);
  }

  protected async run<T>(method: Method, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ method, args });
    const error = this.failing.get(method)?.shift();
    if (error) throw error;
    return answer();
  }

  protected resetCalls(): void {
    this.calls.length = 0;
    this.failing.clear();
  }
}

type KeychainMethod =
  | 'setGenericPasswordForOptions'
  | 'getGenericPasswordForOptions'
  | 'resetGenericPasswordForOptions'
  | 'hasGenericPasswordForOptions'
  | 'getAllGenericPasswordServices';

interface KeychainOptions {
  service?: string;
  accessible?: string;
  [option: string]: unknown;
}

/** RNKeychainManager: generic passwords per service, as both systems keep them. */
export class FakeKeychainModule extends FakeModule<KeychainMethod> {
  /** service -> entry */
  readonly entries = new Map<string, { username: string; password: string; accessible?: string }>();

  reset(): void {
    this.entries.clear();
    this.resetCalls();
  }

  // Both systems default the service to the bundle identifier.
  private service(options: KeychainOptions | null | undefined): string {
    return options?.service ?? 'com.lumora.teacher';
  }

  setGenericPasswordForOptions = (options: KeychainOptions | null, username: string, password: string) =>
    this.run('setGenericPasswordForOptions', [options, username, password], () => {
      // Android's module refuses empty values (iOS keeps them).
      if (!username || !password)
        throw nativeFailure('E_INVALID_PARAMETERS', 'you passed empty or null username/password');
      const service = this.service(options);
      this.entries.set(service, { username, password, accessible: options?.accessible });
      return { service, storage: 'KeystoreAESGCM_NoAuth' };
    });

  getGenericPasswordForOptions = (options?: KeychainOptions | null) =>
    this.run('getGenericPasswordForOptions', [options], () => {
      const service = this.service(options);
      const entry = this.entries.get(service);
      return entry
        ? { service, username: entry.username, password: entry.password, storage: 'KeystoreAESGCM_NoAuth' }
        : false;
    });

  hasGenericPasswordForOptions = (options?: KeychainOptions | null) =>
    this.run('hasGenericPasswordForOptions', [options], () => this.entries.has(this.service(options)));

  resetGenericPasswordForOptions = (options?: KeychainOptions | null) =>
    this.run('resetGenericPasswordForOptions', [options], () => {
      this.entries.delete(this.service(options));
      return true;
    });

  getAllGenericPasswordServices = () =>
    this.run('getAllGenericPasswordServices', [], () => [...this.entries.keys()]);
}

export const fakeKeychain = new FakeKeychainModule();

const modules: Record<string, Record<string, Call>> = {
  RNKeychainManager: fakeKeychain as unknown as Record<string, Call>,
};

/** A TurboModuleRegistry over a lookup of fake modules. */
export function turboModuleRegistry<M extends object>(lookup: (name: string) => M | null) {
  return {
    get: lookup,
    getEnforcing(name: string): M {
      const found = lookup(name);
      if (!found) throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
      return found;
    },
  };
}

/**
 * React Native's exports with a TurboModuleRegistry that answers with the fakes above and `more`,
 * then with the registry it was given (so the fakes of several libraries stack).
 */
export function withNativeModules<T extends object>(reactNative: T, more: Record<string, object> = {}) {
  const given = (reactNative as { TurboModuleRegistry?: { get?(name: string): object | null } })
    .TurboModuleRegistry;
  const lookup = (name: string) => more[name] ?? modules[name] ?? given?.get?.(name) ?? null;
  return {
    ...reactNative,
    TurboModuleRegistry: turboModuleRegistry<object>(lookup),
  };
}

/** RNGetRandomValues: `getRandomBase64(n)` answers n bytes, here the given ones in turn. */
export class FakeRandomValuesModule {
  readonly asked: number[] = [];
  private next = 0;

  constructor(private readonly bytes: (index: number) => number) {}

  getRandomBase64 = (byteLength: number): string => {
    this.asked.push(byteLength);
    const out = Buffer.alloc(byteLength);
    for (let i = 0; i < byteLength; i++) out[i] = this.bytes(this.next++) & 0xff;
    return out.toString('base64');
  };
}

/**
 * Runs react-native-get-random-values' phone code with `module` as its native module (none: the
 * module is not linked) and returns the getRandomValues it installs; the global crypto is left as it was.
 */
export function loadRandomValuesPolyfill(module: FakeRandomValuesModule | null) {
  // Resolved from the project (the tests run there), as Node would for the app.
  const entry = createRequire(`${process.cwd()}/`).resolve('react-native-get-random-values');
  const own = createRequire(entry);
  // The polyfill reads React Native only for its module registry.
  const reactNative = {
    TurboModuleRegistry: {
      getEnforcing(name: string) {
        if (name !== 'RNGetRandomValues' || !module)
          throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
        return module;
      },
    },
  };
  const load = (id: string) => (id === 'react-native' ? reactNative : own(id));
  // Hermes has no crypto; React Native 0.86 runs bridgeless (the polyfill's debugger check).
  const global = { crypto: undefined as unknown, RN$Bridgeless: true };
  const run = runInThisContext(
    // No `module` parameter: the polyfill declares a `module` of its own.
    `(function (exports, require, global, RN$Bridgeless) {${readFileSync(entry, 'utf8')}\n})`,
    { filename: entry },
  ) as (...args: unknown[]) => void;
  run({}, load, global, true);
  return (global.crypto as { getRandomValues: <T extends ArrayBufferView>(array: T) => T }).getRandomValues;
}
