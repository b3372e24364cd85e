import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { AppDateTime } from '@/core/json/app-date-time';

// Dates print as their text states them: a UTC time in UTC, a time without a zone as
// written. The wall-clock fields are copied into a local date only to be formatted.

function wallDate(fields: Date): Date {
  // Noon keeps a daylight-saving gap from moving the day.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  return date;
}

function fieldsOf(date: AppDateTime | Date): Date {
  return date instanceof AppDateTime ? date.fields : AppDateTime.local(date).fields;
}

/** "MMM. d, yyyy" (Jan. 5, 2024); "-" for none or an empty text; "Invalid date" when it does not parse. */
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  let fields: Date;
  try {
    fields = AppDateTime.parse(text).fields;
  } catch {
    return 'Invalid date';
  }
  if (Number.isNaN(fields.getTime())) return 'Invalid date';
  return format(wallDate(fields), 'MMM. d, yyyy', { locale: enUS });
}

function daySuffix(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * The day with its suffix, then "MMM, yyyy" (1st Jan, 2024), in the zone the time
 * carries. A plain Date is read on the device's clock.
 */
export function formatDateWithSuffix(date: AppDateTime | Date): string {
  const fields = fieldsOf(date);
  const day = fields.getUTCDate();
  return `${day}${daySuffix(day)} ${format(wallDate(fields), 'MMM, yyyy', { locale: enUS })}`;
}

/** "MMM dd, yyyy" (Jan 05, 2024) of an ISO-8601 text; "-" for none or one that does not parse. */
export function formatDayMonthYear(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  try {
    const fields = AppDateTime.parse(text).fields;
    if (Number.isNaN(fields.getTime())) return '-';
    return format(wallDate(fields), 'MMM dd, yyyy', { locale: enUS });
  } catch {
    return '-';
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "dd/MM/yyyy, hh:mm a" (05/01/2024, 03:07 PM), in the zone the time was read in. */
export function formatDayAndTime(time: AppDateTime): string {
  const f = time.fields;
  const hours = f.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const year = String(f.getUTCFullYear()).padStart(4, '0');
  const date = `${pad2(f.getUTCDate())}/${pad2(f.getUTCMonth() + 1)}/${year}`;
  return `${date}, ${pad2(twelve)}:${pad2(f.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
