/** Deterministic pseudo-random numbers, so the demo data is the same on every start. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Seeded {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  float(): number {
    return this.next();
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** Splits a list into one page; pages count from 1. */
export function pageOf<T>(items: readonly T[], page: unknown, size = 10): T[] {
  const p = typeof page === 'number' ? page : Number.parseInt(String(page ?? '1'), 10) || 1;
  const start = (Math.max(1, p) - 1) * size;
  return items.slice(start, start + size);
}
