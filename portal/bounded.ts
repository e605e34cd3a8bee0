/**
 * A copy with strings of its own. A cut-down string (`slice`) keeps the whole original alive;
 * what a store keeps for long must not hold on to the request it came from.
 */
export function detached<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Puts a key last in a map and forgets the oldest entries beyond `max`. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(map.keys().next().value as K);
}

/**
 * A list that anyone on the network can add to, bounded by count and by bytes: the oldest
 * entries go first, so a flood costs at most `maxBytes` of memory. An evicted entry is let go
 * at once: a slot that still held it would keep the whole body alive until the next compaction.
 */
export class BoundedList<T> {
  private entries: ({ item: T; bytes: number } | undefined)[] = [];
  private start = 0;
  private total = 0;

  constructor(
    readonly maxCount: number,
    readonly maxBytes: number,
  ) {}

  push(item: T, bytes = JSON.stringify(item).length): void {
    if (bytes > this.maxBytes) return;
    this.entries.push({ item, bytes });
    this.total += bytes;
    while (this.length > this.maxCount || this.total > this.maxBytes) {
      this.total -= this.entries[this.start]!.bytes;
      this.entries[this.start] = undefined;
      this.start += 1;
    }
    // Drop the emptied head now and then rather than shifting on every push.
    if (this.start > 1024 && this.start * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.start);
      this.start = 0;
    }
  }

  get length(): number {
    return this.entries.length - this.start;
  }

  get bytes(): number {
    return this.total;
  }

  items(): T[] {
    return this.entries.slice(this.start).map((e) => e!.item);
  }

  clear(): void {
    this.entries = [];
    this.start = 0;
    this.total = 0;
  }
}
