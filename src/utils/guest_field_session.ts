import { pathSegment } from '@/services/api_path';
import { checkBlacklist } from '@/services/tickets_api';
import {
  NO_DATA_AVAILABLE,
  outcomeOf,
  TRY_AGAIN_MESSAGE,
  type WriteOutcome,
} from '@/services/write_outcome';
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

/**
 * The blacklist search of one typed ID number: refused means listed, accepted not listed (the
 * reply's own "status" false, on a 2xx or a 4xx reply); a search that cannot start (no token)
 * fails with "No Data Available".
 */
export type BlacklistSearch = (idNo: string) => Promise<WriteOutcome>;

export function searchBlacklist(idNo: string): Promise<WriteOutcome> {
  return outcomeOf(() => checkBlacklist(idNo));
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

const SEARCH_FAILED: WriteOutcome = {
  kind: 'failed',
  reason: 'status',
  message: TRY_AGAIN_MESSAGE,
};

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
    // "", "." or "..": such a text is never put in a path, so it is never searched.
    if (pathSegment(text) === '') return;
    const done = this.search(text).then(
      (answer) => this.applyAnswer(card, seq, text, answer, forSubmit),
      () => this.applyAnswer(card, seq, text, SEARCH_FAILED, forSubmit),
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
    answer: WriteOutcome,
    forSubmit: boolean,
  ): void {
    if (this.disposed) return;
    // An older search, or one for text the field no longer holds, decides nothing.
    if (seq !== card.searchSeq || text !== card.idText || text !== card.writtenId) return;
    if (answer.kind !== 'failed') {
      card.answeredId = text;
      card.failure = null;
      card.target.answer(text, answer.kind === 'refused');
      return;
    }
    card.failure = answer.message;
    if (answer.reason === 'cannot-start' && !forSubmit) this.onCannotStart();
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
