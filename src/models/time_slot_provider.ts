import { ChangeNotifier } from '@/platform/change_notifier';

/** One guest of a service reservation, as it is sent: "id", "name", "gender", "contact_no", "id_no". */
export type ReservationGuest = Record<string, unknown>;

/** The guests entered for a service reservation. */
export class TimeSlotProvider extends ChangeNotifier {
  readonly pickTimeSlot = new Map<number, string>();
  totalPrc = 0;
  readonly visitorData: ReservationGuest[] = [];
}
