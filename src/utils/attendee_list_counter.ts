import type { Attendee } from '@/models/attendee';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The ID text a guest carries once the blacklist search reported it as listed. */
export const LISTED_ID_NO = '00';

/**
 * The guests being entered or edited. The records are the ticket's own, changed
 * in place; an update for a record that is not held changes nothing but still
 * announces, so the form rebuilds either way.
 */
export class AttendeeListCounter extends ChangeNotifier {
  private readonly _attendees: Attendee[] = [];
  /** Guests the blacklist search reported as listed for their current ID number. */
  private readonly listed = new Set<Attendee>();

  get attendees(): readonly Attendee[] {
    return this._attendees;
  }

  increment(guest: Attendee): void {
    this._attendees.push(guest);
    this.notifyListeners();
  }

  updateName(guest: Attendee, name: string): void {
    if (this.holds(guest)) guest.name = name;
    this.notifyListeners();
  }

  updateContact(guest: Attendee, contactNo: string): void {
    if (this.holds(guest)) guest.contactNo = contactNo;
    this.notifyListeners();
  }

  /** A new ID number has not been searched yet, so it drops the guest's listed mark. */
  updateIdNo(guest: Attendee, idNo: string): void {
    if (this.holds(guest)) {
      guest.idNo = idNo;
      this.listed.delete(guest);
    }
    this.notifyListeners();
  }

  /**
   * Applies the blacklist search's answer for the ID number typed: a listed guest
   * is marked and carries "00", any other keeps the typed number. The last answer
   * to arrive decides.
   */
  applyBlacklistAnswer(guest: Attendee, typedIdNo: string, listed: boolean): void {
    if (this.holds(guest)) {
      guest.idNo = listed ? LISTED_ID_NO : typedIdNo;
      if (listed) this.listed.add(guest);
      else this.listed.delete(guest);
    }
    this.notifyListeners();
  }

  isBlacklisted(guest: Attendee): boolean {
    return this.listed.has(guest);
  }

  /** Drops the listed guests, keeping the others' order. Silent: Submit rebuilds right after. */
  removeBlackListedUsers(): void {
    const kept = this._attendees.filter((guest) => !this.listed.has(guest));
    this._attendees.splice(0, this._attendees.length, ...kept);
    this.listed.clear();
  }

  /**
   * Orders the guests by their package's name (code unit order; equal names keep
   * their order). Silent: the form does it while it builds.
   */
  sortByPackageName(): void {
    const sorted = this._attendees
      .map((guest, position) => ({ guest, position, name: guest.ePckg?.name ?? '' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.position - b.position))
      .map((entry) => entry.guest);
    this._attendees.splice(0, this._attendees.length, ...sorted);
  }

  clearList(): void {
    this._attendees.length = 0;
    this.listed.clear();
    this.notifyListeners();
  }

  private holds(guest: Attendee): boolean {
    return this._attendees.includes(guest);
  }
}
