// The framework's date formatting for pages: a time from the server in the
// phone's local time, by a pattern the page gives ("MM月dd日 HH:mm").
import { formatTime } from '@/helper/format';

/** The time's text by `pattern`; the empty text for no time or an unreadable one. */
export function formatDate(time: unknown, pattern: string): string {
  if (time === undefined || time === null || time === '' || time === false) return '';
  return formatTime(pattern, time);
}
