import { globals } from '@/widgets/global_variable';

/**
 * Which guests "Issue All Tickets" may show as issued while `globals.allTicketIssue` is 1:
 * only those of the ticket and gender of the run that set it, and only those whose own
 * request was accepted. The set fills as the run's replies arrive.
 */
interface IssueAllMark {
  ticketId: number;
  gender: string;
  acceptedGuestIds: ReadonlySet<number>;
}

let mark: IssueAllMark | null = null;

export function setIssueAllMark(next: IssueAllMark): void {
  mark = next;
}

/** Whether a card created now shows this guest of this ticket as issued. */
export function isMarkedIssued(ticketId: number, guest: { id: number; gender: string }): boolean {
  return (
    globals.allTicketIssue === 1 &&
    mark !== null &&
    mark.ticketId === ticketId &&
    mark.gender === guest.gender &&
    mark.acceptedGuestIds.has(guest.id)
  );
}
