import type { GuestText } from '@/models/time_slot_provider';

export const GUEST_TEXT_DELAY_MS = 1000;

export type CardTexts = Record<GuestText, string>;

const EMPTY: CardTexts = { id_no: '', name: '', contact_no: '' };

/**
 * The typed texts of the reservation guest cards. A text is stored one second after its field's
 * last change; each field of each card has its own pending store, so typing in another field
 * never drops one. `flush` stores what is pending at once (before a gender check or a submit).
 */
export class GuestCardTexts {
  private readonly stored = new Map<number, CardTexts>();
  private readonly pending = new Map<
    string,
    { position: number; field: GuestText; text: string; timer: ReturnType<typeof setTimeout> }
  >();
  private disposed = false;

  constructor(
    private readonly onStored: (position: number, field: GuestText, text: string) => void,
    private readonly delayMs: number = GUEST_TEXT_DELAY_MS,
  ) {}

  changed(position: number, field: GuestText, text: string): void {
    if (this.disposed) return;
    const key = `${position}:${field}`;
    const previous = this.pending.get(key);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => this.store(key), this.delayMs);
    this.pending.set(key, { position, field, text, timer });
  }

  /** Stores the pending texts of one card, or of every card. */
  flush(position?: number): void {
    for (const [key, entry] of [...this.pending]) {
      if (position !== undefined && entry.position !== position) continue;
      clearTimeout(entry.timer);
      this.store(key);
    }
  }

  textsOf(position: number): CardTexts {
    return { ...(this.stored.get(position) ?? EMPTY) };
  }

  /** The form closed: nothing pending is stored any more. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.pending.values()) clearTimeout(entry.timer);
    this.pending.clear();
  }

  private store(key: string): void {
    const entry = this.pending.get(key);
    this.pending.delete(key);
    if (!entry || this.disposed) return;
    const texts = this.textsOf(entry.position);
    texts[entry.field] = entry.text;
    this.stored.set(entry.position, texts);
    this.onStored(entry.position, entry.field, entry.text);
  }
}

export function isComplete(texts: CardTexts): boolean {
  return texts.name !== '' && texts.contact_no !== '' && texts.id_no !== '';
}
