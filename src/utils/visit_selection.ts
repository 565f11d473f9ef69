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

/** Forgets the found packages and the chosen facility (a fresh invitation, or sign-out). */
export function resetVisitSelection(): void {
  InputDateField.pckgMap.clear();
  ItemFacilityRg.selectedEPackage = new Facility({ resortId: 0 });
}
