// The frame's date formatting for pages: a time from the server (ms or a date
// text) in the pattern the page gives ("MM月dd日 HH:mm"), in the phone's local time.
import { formatTime } from '@/helper/format';

/** The time in the pattern; the empty text for an absent or unreadable time. */
export function formatDate(time: unknown, pattern: string): string {
  if (time === undefined || time === null || time === '' || time === 0 || time === false) return '';
  return formatTime(pattern, time);
}
