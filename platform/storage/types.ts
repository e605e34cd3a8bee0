/** Persistent key-value store: the response cache and the device token live here. */
export interface StorageService {
  /** The stored text, or `null` when the key is absent. May reject when the store is unreadable. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value cannot be written (full store); callers decide what that means. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
