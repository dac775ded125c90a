/**
 * The browser's storage when there is one, else a map in memory (Node tests). Keys carry a prefix
 * so the app's entries never meet another page's on the same origin.
 */
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const webStorage = {
  get(key: string): string | null {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  set(key: string, value: string): void {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  remove(key: string): void {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
  keys(prefix: string): string[] {
    const s = storage();
    const all = s ? Array.from({ length: s.length }, (_, i) => s.key(i) ?? '') : [...memory.keys()];
    return all.filter((k) => k.startsWith(prefix));
  },
  /** Tests: forget everything kept in memory. */
  clearMemory(): void {
    memory.clear();
  },
};
