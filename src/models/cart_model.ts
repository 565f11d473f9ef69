import type { Ticket } from '@/models/BookingEvents';
import type { MyData } from '@/models/user';
import { ChangeNotifier } from '@/platform/change_notifier';

/** A cart row's detail texts: "Ticket Name", "Ticket qty", "per price", "gender", "total price". */
export type CartRowDetails = Record<string, string>;
/** One visitor-cart entry as the visitor invitation builds it. */
export type VisitorCartEntry = Record<string, unknown>;
export type ComplaintRecord = Record<string, string>;

/**
 * The member's ticket cart, the ticket being shown and the visitor cart.
 *
 * Every per-row list of the ticket cart holds exactly one value per row, in row
 * order, so position i of each list describes row i. An "Add to Cart" appends to
 * each list and ends with `adddetails`, which gives a row 0 for any count its
 * package did not supply (male and female rows carry no couple count).
 */
export class CartModel extends ChangeNotifier {
  /** Each row's own key, beside its details: what a delete or a purchase names a row by. */
  private readonly _rowKeys: number[] = [];
  private readonly _ticketCounts: number[] = [];
  private readonly _myDataList: MyData[] = [];
  private _ticketData: Ticket | null = null;
  private readonly _femaleCounts: number[] = [];
  private readonly _maleCounts: number[] = [];
  private readonly _coupleCounts: number[] = [];
  private readonly _paidAttendees: number[] = [];
  private readonly _complaintData: ComplaintRecord[] = [];
  private readonly _attendeeGenders: string[] = [];
  private readonly _attendeeLengths: number[] = [];
  private readonly _payments: number[] = [];
  private readonly _visitorPayments: number[] = [];
  private readonly _selectedPkgdata: CartRowDetails[] = [];
  private readonly _quantities: number[] = [];
  private readonly _selectedvisitor: VisitorCartEntry[] = [];

  // Lists are read-only views; they change only through the operations below.
  /** Row i's key; keys are never reused, so a key names one row for as long as it exists. */
  get rowKeys(): readonly number[] {
    return this._rowKeys;
  }
  get ticketCounts(): readonly number[] {
    return this._ticketCounts;
  }
  get myDataList(): readonly MyData[] {
    return this._myDataList;
  }
  /** The current ticket; null until `addvalue2` first sets one. */
  get _ticket_data(): Ticket | null {
    return this._ticketData;
  }
  get femaleCounts(): readonly number[] {
    return this._femaleCounts;
  }
  get maleCounts(): readonly number[] {
    return this._maleCounts;
  }
  /** Persons (two per couple) per row; 0 for rows that are not couple packages. */
  get coupleCounts(): readonly number[] {
    return this._coupleCounts;
  }
  get paidAttendees(): readonly number[] {
    return this._paidAttendees;
  }
  get complaintData(): readonly ComplaintRecord[] {
    return this._complaintData;
  }
  get attendeeGenders(): readonly string[] {
    return this._attendeeGenders;
  }
  get attendeeLengths(): readonly number[] {
    return this._attendeeLengths;
  }
  get payments(): readonly number[] {
    return this._payments;
  }
  get visitorPayments(): readonly number[] {
    return this._visitorPayments;
  }
  get selectedPkgdata(): readonly CartRowDetails[] {
    return this._selectedPkgdata;
  }
  get quantities(): readonly number[] {
    return this._quantities;
  }
  get selectedvisitor(): readonly VisitorCartEntry[] {
    return this._selectedvisitor;
  }

  get sum(): number {
    return total(this._ticketCounts);
  }
  get sumfemale(): number {
    return total(this._femaleCounts);
  }
  get summale(): number {
    return total(this._maleCounts);
  }
  get sumcouple(): number {
    return total(this._coupleCounts);
  }
  get sumqty(): number {
    return total(this._quantities);
  }
  get sumpayment(): number {
    return total(this._payments);
  }
  get sumvisitorpayment(): number {
    return total(this._visitorPayments);
  }
  get attendee_len(): number {
    return total(this._attendeeLengths);
  }

  // --- Adding a ticket row (the package card calls these in turn, `adddetails` last) ---

  add(count: number): void {
    this._ticketCounts.push(count);
    this.notifyListeners();
  }

  addfemale(count: number): void {
    this._femaleCounts.push(count);
  }

  addmale(count: number): void {
    this._maleCounts.push(count);
  }

  addcouple(persons: number): void {
    this._coupleCounts.push(persons);
  }

  totalPayment(amount: number): void {
    this._payments.push(amount);
  }

  totalQty(quantity: number): void {
    this._quantities.push(quantity);
    this.notifyListeners();
  }

  /** Appends the row's details and closes the row. */
  adddetails(details: CartRowDetails): void {
    this._selectedPkgdata.push(details);
    this._rowKeys.push(nextRowKey++);
    const rows = this._selectedPkgdata.length;
    for (const list of this.rowValueLists()) {
      while (list.length < rows) list.push(0);
    }
    this.notifyListeners();
  }

  // --- Clearing the head counts: the rows stay, so the counts are zeroed, not dropped ---

  clearList(): void {
    this._ticketCounts.fill(0);
    this.notifyListeners();
  }

  clearList2(): void {
    this._femaleCounts.fill(0);
    this.notifyListeners();
  }

  clearList3(): void {
    this._maleCounts.fill(0);
    this.notifyListeners();
  }

  clearList4(): void {
    this._coupleCounts.fill(0);
    this.notifyListeners();
  }

  // --- Removing one row: the cart screen calls all three with the row's position ---

  /** Removes the row's details and its head counts. */
  deleteDetails(index: number): void {
    if (!isPosition(index, this._selectedPkgdata)) return;
    this._selectedPkgdata.splice(index, 1);
    this._rowKeys.splice(index, 1);
    for (const list of [
      this._ticketCounts,
      this._femaleCounts,
      this._maleCounts,
      this._coupleCounts,
    ]) {
      if (isPosition(index, list)) list.splice(index, 1);
    }
    this.notifyListeners();
  }

  cleartotalPaymentIndex(index: number): void {
    this.removeAt(this._payments, index);
  }

  totalQtyindex(index: number): void {
    this.removeAt(this._quantities, index);
  }

  // --- Emptying the rows: an amount or quantity without its row means nothing, so each empties the whole ticket cart ---

  deleteDetailsAll(): void {
    this.clearCart();
  }

  cleartotalPayment(): void {
    this.clearCart();
  }

  totalQtyAll(): void {
    this.clearCart();
  }

  /** Empties the ticket cart at once: rows, head counts, amounts and quantities. */
  clearCart(): void {
    this._selectedPkgdata.length = 0;
    this._rowKeys.length = 0;
    for (const list of this.rowValueLists()) list.length = 0;
    this.notifyListeners();
  }

  // --- The ticket being shown and the guest entry's records ---

  /** Not announced: views show the new ticket when they next build. */
  addvalue2(ticket: Ticket): void {
    this._ticketData = ticket;
  }

  addpaidattendee(count: number): void {
    this._paidAttendees.push(count);
  }

  addattendeegender(gender: string): void {
    if (this._attendeeGenders.includes(gender)) return;
    this._attendeeGenders.push(gender);
    this.notifyListeners();
  }

  addlength(count: number): void {
    this._attendeeLengths.push(count);
    this.notifyListeners();
  }

  addData(data: MyData): void {
    this._myDataList.push(data);
    this.notifyListeners();
  }

  addComplaintData(complaint: ComplaintRecord): void {
    this._complaintData.push(complaint);
    this.notifyListeners();
  }

  // --- The visitor cart: position i of `selectedvisitor` and `visitorPayments` is one entry ---

  /** Silent: always follows `addvisitor` of the same entry. */
  VisitortotalPayment(amount: number): void {
    this._visitorPayments.push(amount);
  }

  addvisitor(entry: VisitorCartEntry): void {
    this._selectedvisitor.push(entry);
    this.notifyListeners();
  }

  deleteVisitorDetails(index: number): void {
    this.removeAt(this._selectedvisitor, index);
  }

  cleartotalVisitorPaymentIndex(index: number): void {
    this.removeAt(this._visitorPayments, index);
  }

  /** Empties the visitor cart (entries and their totals). */
  cleanVisitor(): void {
    this.clearVisitorCart();
  }

  clearvisitortotalPayment(): void {
    this.clearVisitorCart();
  }

  private clearVisitorCart(): void {
    this._selectedvisitor.length = 0;
    this._visitorPayments.length = 0;
    this.notifyListeners();
  }

  /** The per-row number lists besides the details. */
  private rowValueLists(): number[][] {
    return [
      this._ticketCounts,
      this._femaleCounts,
      this._maleCounts,
      this._coupleCounts,
      this._payments,
      this._quantities,
    ];
  }

  /** A position that does not exist changes nothing and announces nothing. */
  private removeAt<T>(list: T[], index: number): void {
    if (!isPosition(index, list)) return;
    list.splice(index, 1);
    this.notifyListeners();
  }
}

// Shared by every cart, so a key from a cart that has since been replaced names no new row.
let nextRowKey = 1;

function total(list: readonly number[]): number {
  return list.reduce((acc, n) => acc + n, 0);
}

function isPosition(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
