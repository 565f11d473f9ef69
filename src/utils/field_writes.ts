/**
 * The one-second writes of a form's text fields, under every form that keeps them: the visitor
 * cards, the guest entry and edit cards (through `GuestFieldSession`) and the reservation guest
 * cards (through `GuestCardTexts`).
 *
 * Each field of each card keeps its own pending write, so typing in one field never drops what
 * was typed in another; a submit calls `flush` first so nothing typed is left behind, and a
 * closing screen calls `dispose`.
 */
export const FIELD_WRITE_DELAY_MS = 1000;

interface Pending<K> {
  card: K;
  field: string;
  timer: ReturnType<typeof setTimeout>;
  apply: () => void;
}

export class FieldWrites<K = object> {
  private readonly pending = new Map<K, Map<string, Pending<K>>>();
  /** Every pending write, in the order its field was first changed since its last write. */
  private readonly order = new Set<Pending<K>>();
  private disposed = false;

  constructor(private readonly delayMs: number = FIELD_WRITE_DELAY_MS) {}

  /** Replaces the pending write of `card`'s `field` with `apply`, run after the delay. */
  changed(card: K, field: string, apply: () => void): void {
    if (this.disposed) return;
    let fields = this.pending.get(card);
    if (!fields) {
      fields = new Map();
      this.pending.set(card, fields);
    }
    const timer = setTimeout(() => this.run(card, field), this.delayMs);
    const previous = fields.get(field);
    if (previous) {
      // Still the same pending write: it keeps its place among the others.
      clearTimeout(previous.timer);
      previous.timer = timer;
      previous.apply = apply;
      return;
    }
    const entry = { card, field, timer, apply };
    fields.set(field, entry);
    this.order.add(entry);
  }

  /** Runs the pending writes of `card` now, or every pending write when no card is named. */
  flush(card?: K): void {
    for (const entry of [...this.order]) {
      if (card === undefined || entry.card === card) this.run(entry.card, entry.field);
    }
  }

  /** Whether a write of `card` is still waiting for its second. */
  hasPending(card: K): boolean {
    return (this.pending.get(card)?.size ?? 0) > 0;
  }

  /** Drops every pending write; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const { timer } of this.order) clearTimeout(timer);
    this.order.clear();
    this.pending.clear();
  }

  private run(card: K, field: string): void {
    const fields = this.pending.get(card);
    const entry = fields?.get(field);
    if (!fields || !entry) return;
    clearTimeout(entry.timer);
    fields.delete(field);
    if (fields.size === 0) this.pending.delete(card);
    this.order.delete(entry);
    entry.apply();
  }
}
