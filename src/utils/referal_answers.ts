import { ChangeNotifier } from '@/platform/change_notifier';

/**
 * The referral answers the service took with a plain 200 in this session, so that a referrals
 * list fetched before the answer shows the new status without asking again. A list fetched
 * after an answer has the service's own word for it, so each list only takes the answers
 * recorded after its fetch began (`mark`).
 */
export class ReferalAnswers extends ChangeNotifier {
  private readonly answers = new Map<number, { status: string; seq: number }>();
  private seq = 0;

  /** Where the record stands now: answers recorded later are newer than a fetch begun now. */
  mark(): number {
    return this.seq;
  }

  record(id: number, status: string): void {
    this.seq += 1;
    this.answers.set(id, { status, seq: this.seq });
    this.notifyListeners();
  }

  /** The status the service took for the referral after `since`; null when none. */
  statusSince(id: number, since: number): string | null {
    const answer = this.answers.get(id);
    return answer !== undefined && answer.seq > since ? answer.status : null;
  }
}
