import { pathSegment } from '@/services/api_path';
import { NoTokenError } from '@/services/auth_token';
import { NO_DATA_AVAILABLE } from '@/services/request_hooks';
import { checkBlacklist } from '@/services/tickets_api';
import { TRY_AGAIN_MESSAGE, type WriteOutcome } from '@/services/write_outcome';
import { FIELD_WRITE_DELAY_MS, FieldWrites } from '@/utils/field_writes';

/**
 * The typing side of the guest entry and guest edit cards: the one-second writes of
 * their fields and the blacklist searches of their ID numbers.
 *
 * Each field has its own pending write, so typing in one field never drops what was
 * typed in another. A search answer counts only for the text the ID field still holds
 * and only when no newer search of that card was sent. `settle()` is what Submit and
 * Update wait for: every pending write applied, every search answered, and each ID
 * number that has no answer yet searched once more.
 */

export { NO_DATA_AVAILABLE };

export type GuestField = 'name' | 'contact_no' | 'id_no';

/** Where a card's text ends up: the guest record itself, or the edit's draft. */
export interface GuestTarget {
  /** An ID number written here has not been searched yet. */
  write(field: GuestField, text: string): void;
  /** The search's answer for `typedIdNo`, which is still the field's text. */
  answer(typedIdNo: string, listed: boolean): void;
}

export type BlacklistAnswer =
  | { kind: 'listed' }
  | { kind: 'clear' }
  | { kind: 'failed'; message: string }
  /** "", "." or "..": such a text is never put in a path. */
  | { kind: 'unsendable' }
  | { kind: 'no-token' };

export type BlacklistSearch = (idNo: string) => Promise<BlacklistAnswer>;

/** The blacklist search of one typed ID number, as the cards act on it. */
export async function searchBlacklist(idNo: string): Promise<BlacklistAnswer> {
  if (pathSegment(idNo) === '') return { kind: 'unsendable' };
  let outcome: WriteOutcome;
  try {
    outcome = await checkBlacklist(idNo);
  } catch (error) {
    if (error instanceof NoTokenError) return { kind: 'no-token' };
    throw error;
  }
  switch (outcome.kind) {
    case 'refused':
      return { kind: 'listed' };
    case 'accepted':
      // The reply's own "status" false, on a 2xx or a 4xx reply: not listed.
      return { kind: 'clear' };
    case 'failed':
      return { kind: 'failed', message: outcome.message };
  }
}

interface CardEntry {
  target: GuestTarget;
  /** What the ID field shows now, pending or not. */
  idText: string;
  /** The ID number last written to the target. */
  writtenId: string;
  /** The ID number whose answer was applied; null when none was. */
  answeredId: string | null;
  searchSeq: number;
  /** Why the last search of `writtenId` brought no answer. */
  failure: string | null;
}

const MAX_SETTLE_ROUNDS = 3;

export class GuestFieldSession {
  private readonly cards = new Map<object, CardEntry>();
  private readonly writes: FieldWrites<CardEntry>;
  private readonly outstanding = new Set<Promise<void>>();
  private disposed = false;

  /**
   * `onCannotStart` runs when a search typed in a card cannot even be started (no token);
   * `search` and `delayMs` are for tests.
   */
  constructor(
    private readonly onCannotStart: () => void,
    private readonly search: BlacklistSearch = searchBlacklist,
    delayMs: number = FIELD_WRITE_DELAY_MS,
  ) {
    this.writes = new FieldWrites(delayMs);
  }

  /**
   * Makes a card known under `key` (the guest or the draft); later calls only refresh its
   * target. `idNo` is the ID number the card starts with, `answered` whether it needs no search.
   */
  register(key: object, target: GuestTarget, idNo: string, answered: boolean): void {
    const known = this.cards.get(key);
    if (known) {
      known.target = target;
      return;
    }
    this.cards.set(key, {
      target,
      idText: idNo,
      writtenId: idNo,
      answeredId: answered ? idNo : null,
      searchSeq: 0,
      failure: null,
    });
  }

  /** A field's new text: it is written one second after its last change. */
  changed(key: object, field: GuestField, text: string): void {
    const card = this.cards.get(key);
    if (!card || this.disposed) return;
    if (field === 'id_no') card.idText = text;
    this.writes.changed(card, field, () => this.fire(card, field, text));
  }

  /** Applies every pending write now, card by card. */
  flush(): void {
    for (const card of this.cards.values()) this.writes.flush(card);
  }

  /**
   * Brings the cards of `keys` up to date for sending. Resolves to null when each of their
   * ID numbers has its answer (or cannot be searched at all), else to the message to show.
   */
  async settle(keys: readonly object[]): Promise<string | null> {
    for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
      this.flush();
      await this.idle();
      const unanswered = this.unanswered(keys);
      for (const card of unanswered) this.check(card, card.writtenId, true);
      await this.idle();
      // Typing during the wait starts a new round.
      if (!keys.some((key) => this.hasPending(key))) break;
    }
    const left = this.unanswered(keys);
    if (left.length === 0) return null;
    return left[0].failure ?? TRY_AGAIN_MESSAGE;
  }

  /** Whether the search of the card's current ID number has answered "listed" or "not listed". */
  isAnswered(key: object): boolean {
    const card = this.cards.get(key);
    return card !== undefined && !needsSearch(card);
  }

  /** The screen closed: pending writes are dropped and late answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.writes.dispose();
  }

  private hasPending(key: object): boolean {
    const card = this.cards.get(key);
    return card !== undefined && this.writes.hasPending(card);
  }

  private unanswered(keys: readonly object[]): CardEntry[] {
    const out: CardEntry[] = [];
    for (const key of keys) {
      const card = this.cards.get(key);
      if (card && needsSearch(card)) out.push(card);
    }
    return out;
  }

  private fire(card: CardEntry, field: GuestField, text: string): void {
    if (this.disposed) return;
    card.target.write(field, text);
    if (field !== 'id_no') return;
    card.writtenId = text;
    card.failure = null;
    this.check(card, text, false);
  }

  private check(card: CardEntry, text: string, forSubmit: boolean): void {
    const seq = ++card.searchSeq;
    const done = this.search(text).then(
      (answer) => this.applyAnswer(card, seq, text, answer, forSubmit),
      () =>
        this.applyAnswer(
          card,
          seq,
          text,
          { kind: 'failed', message: TRY_AGAIN_MESSAGE },
          forSubmit,
        ),
    );
    this.outstanding.add(done);
    const forget = () => {
      this.outstanding.delete(done);
    };
    done.then(forget, forget);
  }

  private applyAnswer(
    card: CardEntry,
    seq: number,
    text: string,
    answer: BlacklistAnswer,
    forSubmit: boolean,
  ): void {
    if (this.disposed) return;
    // An older search, or one for text the field no longer holds, decides nothing.
    if (seq !== card.searchSeq || text !== card.idText || text !== card.writtenId) return;
    switch (answer.kind) {
      case 'listed':
      case 'clear':
        card.answeredId = text;
        card.failure = null;
        card.target.answer(text, answer.kind === 'listed');
        return;
      case 'failed':
        card.failure = answer.message;
        return;
      case 'no-token':
        card.failure = NO_DATA_AVAILABLE;
        if (!forSubmit) this.onCannotStart();
        return;
      case 'unsendable':
        return;
    }
  }

  private async idle(): Promise<void> {
    while (this.outstanding.size > 0) {
      await Promise.all([...this.outstanding]);
    }
  }
}

/** An ID number that can go in a path and has no answer yet. */
function needsSearch(card: CardEntry): boolean {
  return card.answeredId !== card.writtenId && pathSegment(card.writtenId) !== '';
}
