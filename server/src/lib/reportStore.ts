// Client reports held in memory within a byte budget shared by every kind: each
// entry is kept as its JSON text, and the oldest entries are dropped first when
// a new one would overflow the budget.

/** What one entry costs besides its text: the record, its date and the queue slot. */
export const ENTRY_OVERHEAD_BYTES = 256;

interface StoredReport<K extends string> {
  seq: number;
  kind: K;
  at: string;
  json: Buffer;
}

export interface ReportPage {
  /** The JSON text of `[{ seq, at, body }, …]`, oldest first. */
  json: string;
  total: number;
}

export class ReportStore<K extends string> {
  private readonly entries: (StoredReport<K> | undefined)[] = [];
  /** Index of the oldest entry still held; the array is compacted now and then. */
  private head = 0;
  private held = 0;
  private nextSeq = 1;
  private readonly counts = new Map<K, number>();

  constructor(readonly capacityBytes: number) {}

  /** Bytes held now, overhead included. */
  get bytes(): number {
    return this.held;
  }

  add(kind: K, at: string, body: unknown): void {
    const json = Buffer.from(JSON.stringify(body) ?? 'null', 'utf8');
    const cost = json.length + ENTRY_OVERHEAD_BYTES;
    if (cost > this.capacityBytes) return;
    while (this.held + cost > this.capacityBytes) this.dropOldest();
    this.entries.push({ seq: this.nextSeq++, kind, at, json });
    this.held += cost;
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
  }

  count(kind: K): number {
    return this.counts.get(kind) ?? 0;
  }

  /**
   * One page of a kind's entries, newest page first: page 0 holds the `size` newest
   * entries, page 1 the ones before them. Built from the stored texts, so a read costs
   * no more memory than the page itself.
   */
  page(kind: K, page: number, size: number): ReportPage {
    const picked: StoredReport<K>[] = [];
    let skip = page * size;
    for (let i = this.entries.length - 1; i >= this.head && picked.length < size; i--) {
      const entry = this.entries[i];
      if (!entry || entry.kind !== kind) continue;
      if (skip > 0) skip--;
      else picked.push(entry);
    }
    picked.reverse();
    const items = picked.map((e) => `{"seq":${e.seq},"at":${JSON.stringify(e.at)},"body":${e.json.toString('utf8')}}`);
    return { json: `[${items.join(',')}]`, total: this.count(kind) };
  }

  clear(): void {
    this.entries.length = 0;
    this.head = 0;
    this.held = 0;
    this.counts.clear();
  }

  private dropOldest(): void {
    const oldest = this.entries[this.head];
    if (!oldest) return;
    this.entries[this.head] = undefined;
    this.head += 1;
    this.held -= oldest.json.length + ENTRY_OVERHEAD_BYTES;
    this.counts.set(oldest.kind, (this.counts.get(oldest.kind) ?? 1) - 1);
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries.splice(0, this.head);
      this.head = 0;
    }
  }
}
