/**
 * Values screens hand to one another, mostly set just before a navigation.
 * Plain variables: assigning one notifies nobody; a view reads them when it builds.
 * Read and assign by name: `globals.selectedPackageId = 3`.
 */
export type Globals = {
  /** From the last purchase reply's "member_credit_limit"; the visitor payment's credit share. */
  memberCreditLimit: number;
  visitorTotalAllow: string;
  selectedPaidAttendee: number;
  selectedAttendeeCount: number;
  selectedPackageGender: string;
  ticketIssue: number;
  allTicketIssue: number;
  selectedPackageId: number;
  /** The picture the profile edit sent (the picked file's path); null until one is accepted. */
  pickedProfileImage: string | null;
  updatedMobileNo: string;
  attendeeIssueTicket: number;
  workoutDayId: number;
  exerciseId: number;
  dayMealId: number;
  mealPlanDayId: number;
  eventStatus: string;
  /** Never written: every ticket purchase sends "is_join" 0. */
  isJoin: number;
  referenceId: number;
  selectedPackageName: string;
  visitorNoOfUser: string;
  visitorsAvailable: number;
  guestContact: string;
  guestName: string;
  guestIdNo: string;
  inviteDiscountPercentage: number;
  callDate: string;
  ptEntryId: number;
  ptCallDate: string;
  ptClassId: number;
  /** True once a member signed in through the form (not through "Remember Me"). */
  memberSignedIn: boolean;
};

function initialGlobals(): Globals {
  return {
    memberCreditLimit: 0,
    visitorTotalAllow: '',
    selectedPaidAttendee: 0,
    selectedAttendeeCount: 0,
    selectedPackageGender: '',
    ticketIssue: 0,
    allTicketIssue: 0,
    selectedPackageId: 0,
    pickedProfileImage: null,
    updatedMobileNo: '',
    attendeeIssueTicket: 0,
    workoutDayId: 0,
    exerciseId: 0,
    dayMealId: 0,
    mealPlanDayId: 0,
    eventStatus: '',
    isJoin: 0,
    referenceId: 0,
    selectedPackageName: '',
    visitorNoOfUser: '',
    visitorsAvailable: 0,
    guestContact: '',
    guestName: '',
    guestIdNo: '',
    inviteDiscountPercentage: 0,
    callDate: '',
    ptEntryId: 0,
    ptCallDate: '',
    ptClassId: 0,
    memberSignedIn: false,
  };
}

export const globals: Globals = initialGlobals();

/**
 * Sign-out: every variable here describes the signed-in user's session (ids, counts,
 * credit, guest data, the profile picture, `memberSignedIn`), so all go back to their
 * starting values and nothing carries over to the next user.
 */
export function resetUserScoped(): void {
  Object.assign(globals, initialGlobals());
}
