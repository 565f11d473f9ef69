import { ChangeNotifier } from '@/platform/change_notifier';
import { LISTED_ID_NO } from '@/utils/attendee_list_counter';
import type { GuestTarget } from '@/utils/guest_field_session';

/**
 * What the guest edit changes before the service has taken it: the guest record itself
 * stays as it was until the update is accepted, so leaving the screen loses nothing of it.
 */
export class GuestDraft extends ChangeNotifier {
  name: string;
  idNo: string;
  contactNo: string;
  /** The blacklist search reported the current ID number as listed. */
  listed = false;

  constructor(values: { name: string; idNo: string; contactNo: string }) {
    super();
    this.name = values.name;
    this.idNo = values.idNo;
    this.contactNo = values.contactNo;
  }

  target(): GuestTarget {
    return {
      write: (field, text) => {
        if (field === 'name') this.name = text;
        else if (field === 'contact_no') this.contactNo = text;
        else {
          this.idNo = text;
          this.listed = false;
        }
        this.notifyListeners();
      },
      answer: (typedIdNo, listed) => {
        this.idNo = listed ? LISTED_ID_NO : typedIdNo;
        this.listed = listed;
        this.notifyListeners();
      },
    };
  }
}
