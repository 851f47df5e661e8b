// The secure store on the phone: the iOS keychain and Android's keystore-sealed entries, one
// keychain entry (a service) for the credential and one per secret, so a secret is read, written
// and removed without touching the others.
import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import type { Credential, SecureStoreFacility } from '../types';

export const CREDENTIAL_SERVICE = 'lumora.credential';
export const SECRET_SERVICE_PREFIX = 'lumora.secret.';

/** A secure store call that failed; `code` is the keychain module's ("E_STORAGE_ACCESS_ERROR", ...). */
export class SecureStoreError extends Error {
  constructor(
    readonly operation: keyof SecureStoreFacility,
    readonly code: string,
    options?: { cause: unknown },
  ) {
    // The code only: the module's texts may quote what it was given.
    super(`The secure store failed to ${operation} (${code})`, options);
    this.name = 'SecureStoreError';
  }
}

// Readable after the first unlock (a launch in the background), never restored to another device.
const WRITE = { accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY } as const;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'E_UNKNOWN';
}

async function run<T>(operation: keyof SecureStoreFacility, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof SecureStoreError) throw error;
    throw new SecureStoreError(operation, codeOf(error), { cause: error });
  }
}

async function write(
  operation: keyof SecureStoreFacility,
  service: string,
  username: string,
  password: string,
) {
  // Android's module refuses empty texts and iOS's keeps them: refused on both, alike.
  if (username === '' || password === '') throw new SecureStoreError(operation, 'E_INVALID_PARAMETERS');
  const result = await setGenericPassword(username, password, { ...WRITE, service });
  if (result === false) throw new SecureStoreError(operation, 'E_NOT_STORED');
}

async function read(service: string): Promise<{ username: string; password: string } | null> {
  const found = await getGenericPassword({ service });
  if (found === false || found === null) return null;
  if (typeof found.username !== 'string' || typeof found.password !== 'string') return null;
  return found;
}

const secretService = (name: string) => `${SECRET_SERVICE_PREFIX}${name}`;

export function createNativeSecureStore(): SecureStoreFacility {
  return {
    getCredential: () =>
      run('getCredential', async (): Promise<Credential | null> => {
        const found = await read(CREDENTIAL_SERVICE);
        return found && { username: found.username, password: found.password };
      }),
    setCredential: (username, password) =>
      run('setCredential', () => write('setCredential', CREDENTIAL_SERVICE, username, password)),
    resetCredential: () =>
      run('resetCredential', async () => {
        await resetGenericPassword({ service: CREDENTIAL_SERVICE });
      }),
    getSecret: (name) => run('getSecret', async () => (await read(secretService(name)))?.password ?? null),
    // The entry's user name is the secret's name; its password is the value.
    setSecret: (name, value) => run('setSecret', () => write('setSecret', secretService(name), name, value)),
    removeSecret: (name) =>
      run('removeSecret', async () => {
        await resetGenericPassword({ service: secretService(name) });
      }),
  };
}
