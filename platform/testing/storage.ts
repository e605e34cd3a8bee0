import { type StorageService } from '../storage/types';

export type FakeStorage = StorageService & {
  readonly data: Map<string, string>;
  /** Makes every later setItem reject, as a full store does. */
  failWrites(fail?: boolean): void;
};

/** An in-memory store; `initial` seeds it. */
export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  let writesFail = false;
  return {
    data,
    failWrites(fail = true) {
      writesFail = fail;
    },
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writesFail) throw new Error('storage full');
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
