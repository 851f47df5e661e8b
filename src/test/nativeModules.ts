// Thin fakes of the native modules the phone's libraries reach through React Native's
// TurboModuleRegistry, which react-native-web (what Vitest runs) lacks. A test file hands them in:
//   vi.mock('react-native', async (original) => (await import('../../test/nativeModules')).withNativeModules(await original()));
// The libraries read their module once, at load, so each fake is one object, reset between tests.

type Call = (...args: never[]) => Promise<unknown>;

/** A native module's rejection: React Native's promise errors carry the module's code. */
export function nativeFailure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** Records the calls of a fake module and rejects the next call of a method when told to. */
class FakeModule<Method extends string> {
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

/** React Native's exports with a TurboModuleRegistry that answers with the fakes above. */
export function withNativeModules<T extends object>(reactNative: T) {
  const lookup = (name: string) => modules[name] ?? null;
  return {
    ...reactNative,
    TurboModuleRegistry: {
      get: lookup,
      getEnforcing(name: string) {
        const found = lookup(name);
        if (!found) throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
        return found;
      },
    },
  };
}
