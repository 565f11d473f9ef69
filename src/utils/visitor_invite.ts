import type { Visitor } from '@/models/visitor';
import type { VisitorCartEntry } from '@/models/cart_model';
import { wholeNumberOf, wholeSarShare } from '@/utils/whole_sar';

export const NO_PACKAGE_TEXT = 'Packages not available for selected dates.';

/**
 * The invitation's checks. Each visitor gets the first of its failing checks; the warning of the
 * last failing visitor is the one shown, "" when all pass. Only emptiness and lengths count:
 * the number keyboard keeps the texts to digits.
 */
export function isListDataEmpty(visitors: readonly Visitor[]): string {
  let warning = '';
  for (const visitor of visitors) {
    const failed = visitorWarning(visitor);
    if (failed !== null) warning = failed;
  }
  return warning;
}

function visitorWarning(visitor: Visitor): string | null {
  const name = visitor.name ?? '';
  const mobile = visitor.contactNo ?? '';
  const idNo = visitor.idNo ?? '';
  if (name === '') return 'Please enter name.';
  if (mobile === '') return 'Please enter mobile No.';
  if (mobile.length !== 9) return 'Please enter 12 digit mobile no. include 966';
  if (idNo === '') return 'Please enter id.';
  if (idNo.length !== 10) return 'Please enter 10 digit id.';
  return null;
}

/** A visitor without a package (none found for its gender at this moment) cannot be invited. */
export function packageWarning(visitors: readonly Visitor[]): string {
  return visitors.some((v) => v.packageId === 0) ? NO_PACKAGE_TEXT : '';
}

/** The sum of the visitors' package prices, whole SAR. */
export function getSubTotal(visitors: readonly Visitor[]): number {
  return visitors.reduce((sum, v) => sum + (wholeNumberOf(v.servicePackage?.price) ?? 0), 0);
}

export function inviteDiscount(percent: number, subTotal: number): number {
  return percent === 0 ? 0 : wholeSarShare(percent, subTotal);
}

/**
 * The package the cart names for these visitors: the one name they share, or the names of
 * their genders' packages joined by ", " in the order of the cards. Only shown, never sent; an
 * invitation without a priced visitor names `fallback` (the package found last).
 */
export function visitorsPackageName(visitors: readonly Visitor[], fallback: string): string {
  const names: string[] = [];
  for (const visitor of visitors) {
    const name = visitor.packageId !== 0 ? (visitor.servicePackage?.serviceName ?? '') : '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names.length > 0 ? names.join(', ') : fallback;
}

export interface VisitorCartInput {
  visitors: Visitor[];
  /** The package found last for the moment: named only when no visitor has a package. */
  packageName: string;
  resortId: number;
  percent: number;
  visitingDateTime: string;
}

/** The cart entry "Invite" adds; its "visitor" is the invitation's own list, not a copy. */
export function visitorCartEntry(input: VisitorCartInput): VisitorCartEntry {
  const subTotal = getSubTotal(input.visitors);
  const discount = inviteDiscount(input.percent, subTotal);
  return {
    visitor: input.visitors,
    package_name: visitorsPackageName(input.visitors, input.packageName),
    resort_id: input.resortId,
    discount,
    custom_discount_percentage: input.percent,
    no_of_vistor: String(input.visitors.length),
    sub_total: subTotal,
    visiting_date_time: input.visitingDateTime,
    total_price: subTotal - discount,
  };
}

/**
 * The visitor edit's checks: the invitation's, in the same order, with the edit's own text for
 * a mobile number of the wrong length (which is tested before the ID number is looked at).
 */
export function editVisitorWarning(visitors: readonly Visitor[]): string {
  let warning = '';
  for (const visitor of visitors) {
    const failed = editWarning(visitor);
    if (failed !== null) warning = failed;
  }
  return warning;
}

function editWarning(visitor: Visitor): string | null {
  const mobile = visitor.contactNo ?? '';
  const idNo = visitor.idNo ?? '';
  if ((visitor.name ?? '') === '') return 'Please enter name.';
  if (mobile === '') return 'Please enter mobile No.';
  if (mobile.length !== 9) return 'Please enter 13 digit mobile no.';
  if (idNo === '') return 'Please enter id.';
  if (idNo.length !== 10) return 'Please enter 10 digit id.';
  return null;
}
