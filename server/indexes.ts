// Indexes over the stand-in's tables. The tables stay plain arrays that routes, seeds and controls
// push to and replace: each index follows its table by itself, taking the rows pushed since it last
// looked and reading a table again that was replaced (a reset, a removal by filter). Rows are never
// changed in place in a way that moves them to another key.

const NONE: readonly never[] = [];

/** Rows of a table grouped by a key; rows whose key is null are left out. */
export class TableIndex<T, K> {
  private table: readonly T[] | null = null;
  private seen = 0;
  private groups = new Map<K, T[]>();

  constructor(
    private readonly rows: () => readonly T[],
    private readonly keyOf: (row: T) => K | null,
  ) {}

  get(key: K): readonly T[] {
    this.sync();
    return this.groups.get(key) ?? NONE;
  }

  private sync(): void {
    const rows = this.rows();
    if (rows !== this.table || rows.length < this.seen) {
      this.table = rows;
      this.seen = 0;
      this.groups = new Map();
    }
    for (; this.seen < rows.length; this.seen++) {
      const row = rows[this.seen];
      const key = this.keyOf(row);
      if (key === null) continue;
      const group = this.groups.get(key);
      if (group) group.push(row);
      else this.groups.set(key, [row]);
    }
  }
}

/** A table's rows in descending order of a key, kept as rows are pushed. */
export class SortedTable<T> {
  private table: readonly T[] | null = null;
  private seen = 0;
  private sorted: T[] = [];

  constructor(
    private readonly rows: () => readonly T[],
    private readonly keyOf: (row: T) => number,
  ) {}

  get(): readonly T[] {
    const rows = this.rows();
    if (rows !== this.table || rows.length < this.seen) {
      this.table = rows;
      this.sorted = [...rows].sort((a, b) => this.keyOf(b) - this.keyOf(a));
      this.seen = rows.length;
    }
    // New rows mostly carry the highest key and go in at the head.
    for (; this.seen < rows.length; this.seen++) {
      const row = rows[this.seen];
      const key = this.keyOf(row);
      let low = 0;
      let high = this.sorted.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (this.keyOf(this.sorted[mid]) > key) low = mid + 1;
        else high = mid;
      }
      this.sorted.splice(low, 0, row);
    }
    return this.sorted;
  }
}
