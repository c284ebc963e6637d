// The date range of the salesman's lists: a start and an end date, none chosen
// at first. The request carries both as yyyy/MM/dd, a date not chosen being
// today; the bar shows only the chosen ones.
import { formatTime } from '@/helper/format';
import { pickDate } from '@/helper/platform';
import { now } from '@/helper/timer';

export interface DateRange {
  /** The chosen dates in ms; null while none is chosen. */
  start: number | null;
  end: number | null;
}

export const dateRange = (): DateRange => ({ start: null, end: null });

const WIRE = 'yyyy/MM/dd';

/** The range as the server takes it. */
export function rangeParams(range: DateRange): { startTime: string; endTime: string } {
  const today = now();
  return { startTime: formatTime(WIRE, range.start ?? today), endTime: formatTime(WIRE, range.end ?? today) };
}

/**
 * Opens the native date picker on the chosen date or today; the date it
 * calls back with becomes the chosen one (a cancel calls nothing back).
 */
export function pickRangeDate(range: DateRange, which: keyof DateRange, updata: (fn: () => void) => void): void {
  pickDate(
    {
      date: range[which] ?? now(),
      mode: 'date',
      locale: 'zh_cn',
      doneButtonLabel: '确定',
      cancelButtonLabel: '取消',
    },
    (picked) => {
      updata(() => {
        range[which] = picked.getTime();
      });
    },
  );
}
