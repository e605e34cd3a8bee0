import { type StorageService } from './types';

// The browser's localStorage directly: it is synchronous and may throw (quota, private mode),
// so every call is wrapped to give the promise contract the native store has.
function local(): Storage {
  return globalThis.localStorage;
}

export const storage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => {
    local().setItem(key, value);
  },
  removeItem: async (key) => {
    local().removeItem(key);
  },
} satisfies StorageService;
