import { Facility, type ServicePackage } from '@/models/visitor';

// What the visitor invitation has chosen so far, shared by its field, its cards and its request.

/** The visitor packages found for the chosen moment, by gender ("male", "female"). */
export const InputDateField: { readonly pckgMap: Map<string, ServicePackage> } = {
  pckgMap: new Map<string, ServicePackage>(),
};

/** The chosen facility; resort id 0 means none. */
export const ItemFacilityRg: { selectedEPackage: Facility } = {
  selectedEPackage: new Facility({ resortId: 0 }),
};

export type VisitorGender = 'male' | 'female';

/** The gender chosen last on any visitor card: a new card starts with it. */
export const VisitorGenderRG: { userSelection: VisitorGender } = { userSelection: 'male' };

// Each confirmed visit moment gets a number; answers for an older one are dropped.
let visitChoice = 0;

/** Starts a new visit-moment choice and returns its number. */
export function nextVisitChoice(): number {
  visitChoice += 1;
  return visitChoice;
}

export function isCurrentVisitChoice(choice: number): boolean {
  return choice === visitChoice;
}

/** Forgets the found packages, the chosen facility and gender, and any choice still answering (sign-out). */
export function resetVisitSelection(): void {
  InputDateField.pckgMap.clear();
  ItemFacilityRg.selectedEPackage = new Facility({ resortId: 0 });
  VisitorGenderRG.userSelection = 'male';
  visitChoice += 1;
}
