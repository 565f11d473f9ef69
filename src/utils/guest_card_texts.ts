import type { GuestText } from '@/models/time_slot_provider';
import { FieldWrites } from '@/utils/field_writes';

export type CardTexts = Record<GuestText, string>;

const EMPTY: CardTexts = { id_no: '', name: '', contact_no: '' };

/**
 * The typed texts of the reservation guest cards, kept by card position. A text is stored one
 * second after its field's last change (the app's one field writer); `flush` stores what is
 * pending at once (before a gender check or a submit).
 */
export class GuestCardTexts {
  private readonly stored = new Map<number, CardTexts>();
  private readonly writes: FieldWrites<number>;

  constructor(
    private readonly onStored: (position: number, field: GuestText, text: string) => void,
    delayMs?: number,
  ) {
    this.writes = new FieldWrites(delayMs);
  }

  changed(position: number, field: GuestText, text: string): void {
    this.writes.changed(position, field, () => this.store(position, field, text));
  }

  /** Stores the pending texts of one card, or of every card. */
  flush(position?: number): void {
    this.writes.flush(position);
  }

  textsOf(position: number): CardTexts {
    return { ...(this.stored.get(position) ?? EMPTY) };
  }

  /** The form closed: nothing pending is stored any more. */
  dispose(): void {
    this.writes.dispose();
  }

  private store(position: number, field: GuestText, text: string): void {
    const texts = this.textsOf(position);
    texts[field] = text;
    this.stored.set(position, texts);
    this.onStored(position, field, text);
  }
}

export function isComplete(texts: CardTexts): boolean {
  return texts.name !== '' && texts.contact_no !== '' && texts.id_no !== '';
}
