// The platform date pickers work on Date values in the device's zone; here they only carry a
// calendar day, in and out unchanged, whatever that zone is.
import { parseCalendarDay } from './calendar';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Noon, so that no clock change can move the carrier to a neighbouring day. */
export function toPickerDay(day: string): Date {
  const { year, month, date } = parseCalendarDay(day);
  return new Date(year, month - 1, date, 12, 0);
}

export function fromPickerDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
