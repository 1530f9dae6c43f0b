/**
 * An in-memory stand-in for `expo-sqlite/kv-store` (which needs the phone's
 * SQLite), with the calls the app and the tests make; each is a mock function,
 * so a test can count the writes or make one fail.
 */
export function memoryKvStore() {
  const entries = new Map<string, string>();
  return {
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    getAllKeys: jest.fn(async () => [...entries.keys()]),
    clear: jest.fn(async () => {
      entries.clear();
    }),
  };
}
