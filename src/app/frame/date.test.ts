/*
 * Pins the texts formatDate gives for time stamps and date texts, and the empty text for values
 * that name no time.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date';

describe('date formatting of pages', () => {
  // Local times: these texts and dates name the phone's own clock.
  const afternoon = new Date(2025, 0, 22, 15, 4, 9).getTime();
  it.each<[string, unknown, string, string]>([
    ['a time stamp, to the hour', afternoon, 'MM月dd日HH时', '01月22日15时'],
    ['a time stamp as text', String(afternoon), 'MM月dd日HH时', '01月22日15时'],
    ['a date text, to the minute', '2024-10-10 10:10:00', 'MM月dd日 HH:mm', '10月10日 10:10'],
    ['a date text, as a day', '2024-03-05 08:00:00', 'yyyy-MM-dd', '2024-03-05'],
    ['a morning hour on the 24-hour clock', '2024-03-05 08:07:00', 'HH:mm', '08:07'],
  ])('%s', (_case, time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text);
  });

  // 'kein Datum' passes formatDate's own check, so its empty text comes from formatTime; the other
  // four return before that call.
  it.each([undefined, null, '', false, 'kein Datum'])('shows nothing for %j', (time) => {
    expect(formatDate(time, 'MM月dd日')).toBe('');
  });
});
