/** A Web Storage stand-in over a map (localStorage's shape, for Node tests). */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  /** Makes every write throw, as a full or switched-off storage does. */
  full = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
