// Stand-ins for expo-secure-store, whose jest-expo mock keeps no values.
// Installed for every app test by test/setup.ts; tests seed, inspect or break it through `secureStoreFake`.

type Operation = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

export interface SecureStoreFake {
  /** The stored items, to seed or inspect. */
  readonly items: Map<string, string>;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
  isAvailableAsync(): Promise<boolean>;
  /** Makes the given operations (all by default) reject with `error` until `reset()`. */
  failWith(error?: Error, operations?: Operation[]): void;
  /** Empties the store (or seeds it with `items`) and stops any failures. */
  reset(items?: Record<string, string>): void;
}

/** The keys the real module takes; it throws for any other, so the fake does too. */
const VALID_KEY = /^[\w.-]+$/;

/** An in-memory store that keeps values like the device's secure storage. */
export function createSecureStoreFake(): SecureStoreFake {
  const items = new Map<string, string>();
  const failures = new Map<Operation, Error>();
  const guard = (operation: Operation, key: string) => {
    if (!VALID_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${JSON.stringify(key)}`);
    const error = failures.get(operation);
    if (error) throw error;
  };
  return {
    items,
    async getItemAsync(key) {
      guard('getItemAsync', key);
      return items.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      guard('setItemAsync', key);
      items.set(key, value);
    },
    async deleteItemAsync(key) {
      guard('deleteItemAsync', key);
      items.delete(key);
    },
    async isAvailableAsync() {
      return true;
    },
    failWith(
      error = new Error('Secure storage is unavailable'),
      operations = ['getItemAsync', 'setItemAsync', 'deleteItemAsync'],
    ) {
      for (const operation of operations) failures.set(operation, error);
    },
    reset(seed = {}) {
      items.clear();
      failures.clear();
      for (const [key, value] of Object.entries(seed)) items.set(key, value);
    },
  };
}

/** The one instance that stands in for expo-secure-store; emptied before every test. */
export const secureStoreFake = createSecureStoreFake();
