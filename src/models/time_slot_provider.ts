import { ChangeNotifier } from '@/platform/change_notifier';

/** One guest of a service reservation, as it is sent: "id", "name", "gender", "contact_no", "id_no". */
export type ReservationGuest = {
  id: 0;
  name: string;
  gender: string;
  contact_no: string;
  id_no: string;
};

export type GuestText = 'name' | 'contact_no' | 'id_no';

/**
 * The guests entered for a service reservation. Each guest stands at the position of the card it
 * was entered on, so a card chosen second still sends its guest in card order and a later edit
 * of that card changes that guest alone.
 */
export class TimeSlotProvider extends ChangeNotifier {
  readonly pickTimeSlot = new Map<number, string>();
  totalPrc = 0;
  readonly slotCounts = new Map<number, number>();
  private readonly byPosition = new Map<number, ReservationGuest>();

  /** The guests in card order. */
  get visitorData(): ReservationGuest[] {
    return [...this.byPosition.entries()].sort(([a], [b]) => a - b).map(([, guest]) => guest);
  }

  guestAt(position: number): ReservationGuest | undefined {
    return this.byPosition.get(position);
  }

  /** Appends a guest after the last position taken. */
  AddVisitor(guest: ReservationGuest): void {
    const positions = [...this.byPosition.keys()];
    this.byPosition.set(positions.length === 0 ? 0 : Math.max(...positions) + 1, { ...guest });
    this.notifyListeners();
  }

  /** The guest of the card at `position`, in place of any it had. */
  placeVisitor(position: number, guest: ReservationGuest): void {
    this.byPosition.set(position, { ...guest });
    this.notifyListeners();
  }

  updateGender(position: number, gender: string): void {
    const guest = this.byPosition.get(position);
    if (!guest) return;
    guest.gender = gender;
    this.notifyListeners();
  }

  /** A card's text changed after its guest was stored. */
  updateText(position: number, field: GuestText, text: string): void {
    const guest = this.byPosition.get(position);
    if (!guest || guest[field] === text) return;
    guest[field] = text;
    this.notifyListeners();
  }

  removeVisitor(position: number): void {
    if (this.byPosition.delete(position)) this.notifyListeners();
  }

  VisitorClear(): void {
    this.byPosition.clear();
    this.notifyListeners();
  }

  addTimeSlotClear(): void {
    this.pickTimeSlot.clear();
    this.totalPrc = 0;
    this.notifyListeners();
  }
}
