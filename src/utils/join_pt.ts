import { isoDate, type CalendarDay } from '@/models/calendar_day';

/**
 * The day "Join PT" hands to the trainers of a day: the workout plan's last shown day, or,
 * while the plan has shown none in this run, the chosen day, so the trainers' screen always
 * gets a "yyyy-MM-dd" date.
 */
export function joinPtDay(callDate: string, chosen: CalendarDay): string {
  return callDate !== '' ? callDate : isoDate(chosen);
}
