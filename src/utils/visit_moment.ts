import { format } from 'date-fns/format';

import { ServicePackage } from '@/models/visitor';
import { log } from '@/platform/log';
import { NoTokenError } from '@/services/auth_token';
import { NO_DATA_AVAILABLE } from '@/utils/request_hooks';
import { isCurrentSession, sessionGeneration } from '@/services/session';
import { getVisitorLimit as fetchVisitorLimit, getVisitorPackage } from '@/services/visitors_api';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder } from '@/platform/holders';
import { Utility } from '@/utils/Utility';
import {
  InputDateField,
  isCurrentVisitChoice,
  ItemFacilityRg,
  nextVisitChoice,
  type VisitorGender,
} from '@/utils/visit_selection';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals } from '@/widgets/global_variable';

/** How a visit moment is shown, stored and sent: "2026-12-20   03:05 PM" (three blanks). */
export const VISIT_PATTERN = 'yyyy-MM-dd   hh:mm aa';

/** The latest moment the picker offers. */
export const PICKER_MAX = new Date(2049, 5, 7, 0, 0, 0);

export interface PickerBounds {
  /** Where the picker starts: today at 12:00. */
  start: Date;
  /** The earliest moment offered; none after midday (the start would lie before it). */
  min: Date | null;
  max: Date | null;
}

export function visitText(moment: Date): string {
  return format(moment, VISIT_PATTERN);
}

/** The picker's start and bounds for a picker opened at `now`. */
export function pickerBounds(now: Date): PickerBounds {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
  return {
    start,
    min: start.getTime() >= now.getTime() ? now : null,
    max: start.getTime() <= PICKER_MAX.getTime() ? PICKER_MAX : null,
  };
}

/**
 * The calendar bounds days only, so a time picked on the first or last day can lie outside the
 * bounds: it is brought to the nearer bound, to the minute.
 */
export function clampMoment(moment: Date, bounds: PickerBounds): Date {
  let time = toMinute(moment).getTime();
  if (bounds.min && time < bounds.min.getTime()) time = bounds.min.getTime();
  if (bounds.max && time > bounds.max.getTime()) time = bounds.max.getTime();
  return toMinute(new Date(time));
}

/**
 * The member confirmed a visit moment: ask for both genders' packages (male first, neither
 * awaited) and show and store the moment at once. The packages of an earlier moment are
 * forgotten, and the visitors already entered wait for their gender's package of this one, so
 * a moment never goes out with another moment's packages or prices. Answers that arrive after
 * a newer choice (or after sign-out) change nothing.
 */
export function confirmVisitMoment(moment: Date): string {
  const chosen = toMinute(moment);
  const text = visitText(chosen);
  const choice = nextVisitChoice();
  const session = sessionGeneration();
  const current = () => isCurrentVisitChoice(choice) && isCurrentSession(session);

  InputDateField.pckgMap.clear();
  readHolder(VisitorLimitCN).setFailed(false);
  const list = readHolder(VisitorListCN);
  for (const visitor of [...list.visitors]) {
    if (visitor.gender !== '') list.updateGender(visitor, visitor.gender, ServicePackage.blank());
  }
  // Both packages ask for the moment's limit: one answer for it is enough.
  const limit = { known: false };
  if (getPackages('male', text, current, limit)) getPackages('female', text, current, limit);
  readHolder(DateTimeCN).visitingDateTime = text;
  return text;
}

/** Starts one package request; false when it cannot start for want of a token. */
function getPackages(
  gender: VisitorGender,
  text: string,
  current: () => boolean,
  limit: LimitAnswer,
): boolean {
  let pending: Promise<ServicePackage | null>;
  try {
    pending = getVisitorPackage(ItemFacilityRg.selectedEPackage.resortId, text, gender);
  } catch (error) {
    if (error instanceof NoTokenError)
      Utility.showSubmitAlert(NO_DATA_AVAILABLE, '', (alert) => alert.close());
    return false;
  }
  pending.then(
    (found) => {
      if (!current()) return;
      if (found === null) {
        if (gender === 'female') Utility.showToast();
        return;
      }
      globals.selectedPackageName = found.serviceName;
      InputDateField.pckgMap.set(gender, found);
      const list = readHolder(VisitorListCN);
      for (const visitor of [...list.visitors]) {
        if (visitor.gender === gender) list.updateGender(visitor, gender, found);
      }
      getVisitorLimit(text, current, limit);
    },
    () => {
      log.warn('Visitor package request failed');
      // Without the package, the moment's limit is never asked for.
      limitUnknown(current, limit);
    },
  );
  return true;
}

/** Whether a limit answer has come for the moment, so that a failure of the other one is moot. */
interface LimitAnswer {
  known: boolean;
}

/** Asks how many visitors may still come at the moment; its answer becomes the limit. */
function getVisitorLimit(text: string, current: () => boolean, answer: LimitAnswer): void {
  let pending;
  try {
    pending = fetchVisitorLimit(text, current);
  } catch {
    return;
  }
  pending.then(
    (limit) => {
      if (!current()) return;
      answer.known = true;
      const limits = readHolder(VisitorLimitCN);
      // No record for the moment: the number known before stays in force.
      if (limit === null || limit.available === null) limits.setFailed(false);
      else limits.setLimit(limit.available);
    },
    () => {
      log.warn('Visitor limit request failed');
      limitUnknown(current, answer);
    },
  );
}

/**
 * The moment's limit could not be loaded: the number known before stays, but "+" must not
 * call it this moment's limit. An answer that came for the other gender's request stands.
 */
function limitUnknown(current: () => boolean, answer: LimitAnswer): void {
  if (current() && !answer.known) readHolder(VisitorLimitCN).setFailed(true);
}

function toMinute(moment: Date): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    0,
    0,
  );
}
