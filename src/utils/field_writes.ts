/**
 * The one-second writes of a form's text fields. Each field of each card keeps its own pending
 * write, so typing in one field never drops what was typed in another; a submit calls `flush`
 * first so nothing typed is left behind, and a closing screen calls `dispose`.
 */
export const FIELD_WRITE_DELAY_MS = 1000;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  apply: () => void;
}

export class FieldWrites {
  private readonly pending = new Map<object, Map<string, Pending>>();
  private disposed = false;

  constructor(private readonly delayMs: number = FIELD_WRITE_DELAY_MS) {}

  /** Replaces the pending write of `card`'s `field` with `apply`, run after the delay. */
  changed(card: object, field: string, apply: () => void): void {
    if (this.disposed) return;
    let fields = this.pending.get(card);
    if (!fields) {
      fields = new Map();
      this.pending.set(card, fields);
    }
    const previous = fields.get(field);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => this.run(card, field), this.delayMs);
    fields.set(field, { timer, apply });
  }

  /** Runs every pending write now. */
  flush(): void {
    for (const [card, fields] of [...this.pending]) {
      for (const field of [...fields.keys()]) this.run(card, field);
    }
  }

  /** Drops every pending write; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const fields of this.pending.values()) {
      for (const { timer } of fields.values()) clearTimeout(timer);
    }
    this.pending.clear();
  }

  private run(card: object, field: string): void {
    const fields = this.pending.get(card);
    const entry = fields?.get(field);
    if (!fields || !entry) return;
    clearTimeout(entry.timer);
    fields.delete(field);
    if (fields.size === 0) this.pending.delete(card);
    entry.apply();
  }
}
