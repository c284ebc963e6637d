/*
 * Tables of inputs and expected results for the time, price and rounding helpers, mostly at the
 * edges where a rule changes. Dates are built and formatted in local time, so the results hold in
 * any time zone. Cases that need the present moment fake the clock first and hand it back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ceilNumber, dataToPrice, formatNumber, formatTime, timeStampGet } from './format';

// Monday 5 March 2018, 14:07:09.045 in the local time zone of the run.
const MONDAY = new Date(2018, 2, 5, 14, 7, 9, 45);

describe('formatTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the first run of a letter is replaced, hence "05 d" for "dd d" and "45SS" for "SSS",
  // where a single S takes all the milliseconds. A run of y keeps that many digits from the end of
  // the year, so "yyy" gives "018".
  it.each([
    ['yyyy-MM-dd HH:mm', '2018-03-05 14:07'],
    ['yyyy/MM/dd', '2018/03/05'],
    ['EE', '周一'],
    ['E', '一'],
    ['EEE', '星期一'],
    ['EEEE', '星期一'],
    ['M/d h:m:s', '3/5 2:7:9'],
    ['yy-q S', '18-1 45'],
    ['y', '8'],
    ['yyy', '018'],
    ['MMM', '03'],
    ['dd d', '05 d'],
    ['SSS', '45SS'],
    ['at yyyy, H o\'clock', 'at 2018, 14 o\'clock'],
  ])('%s gives %s', (fmt, text) => {
    expect(formatTime(fmt, MONDAY)).toBe(text);
  });

  // The twelve-hour clock has no 0: hours % 12 || 12 turns both 0 and 12 into 12, while 13 becomes
  // 1 and is padded to "01".
  it.each([
    [new Date(2018, 2, 5, 0, 30), '12'],
    [new Date(2018, 2, 5, 12, 30), '12'],
    [new Date(2018, 2, 5, 13, 5), '01'],
    [new Date(2018, 2, 5, 9, 5), '09'],
  ])('hh of %s is %s', (date, text) => {
    expect(formatTime('hh', date)).toBe(text);
  });

  it.each([
    [new Date(2018, 2, 4), '周日'],
    [new Date(2018, 2, 10), '周六'],
    [new Date(2018, 2, 7), '周三'],
  ])('EE of %s is %s', (date, text) => {
    expect(formatTime('EE', date)).toBe(text);
  });

  // Months count from 0, so September is 8 and Math.floor(8 / 3) + 1 gives 3. The dates sit at the
  // first or last day of a quarter.
  it.each([
    [new Date(2018, 0, 1), '1'],
    [new Date(2018, 3, 1), '2'],
    [new Date(2018, 8, 30), '3'],
    [new Date(2018, 11, 31), '4'],
  ])('the quarter of %s is %s', (date, q) => {
    expect(formatTime('q', date)).toBe(q);
  });

  it('reads time stamps as numbers, numeric texts and dates alike', () => {
    const stamp = MONDAY.getTime();
    for (const time of [stamp, String(stamp), ` ${stamp} `, MONDAY]) {
      expect(formatTime('yyyy-MM-dd HH:mm:ss', time)).toBe('2018-03-05 14:07:09');
    }
  });

  // Every falsy time means now; a stamp of 0 is not read as 1970.
  it.each([[undefined], [null], [0], [''], [false]])('formats the present moment for %j', (time) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2020, 6, 9, 8, 1, 2));
    expect(formatTime('yyyy-MM-dd HH:mm:ss', time)).toBe('2020-07-09 08:01:02');
  });

  it('reads date texts, with dashes too', () => {
    expect(formatTime('yyyy-MM-dd HH:mm', '2018/03/05 14:07')).toBe('2018-03-05 14:07');
    expect(formatTime('yyyy-MM-dd HH:mm', '2018-03-05 14:07:09')).toBe('2018-03-05 14:07');
  });

  it('gives the empty text for a moment it cannot read, and copies a non-pattern as it is', () => {
    expect(formatTime('yyyy', 'not a date')).toBe('');
    expect(formatTime('yyyy', new Date('nope'))).toBe('');
    expect(formatTime('yyyy', { a: 1 })).toBe('');
    expect(formatTime(null, MONDAY)).toBe('');
    expect(formatTime('--', MONDAY)).toBe('--');
  });
});

describe('dataToPrice', () => {
  // The switch to "万" needs more than 100000: 100000 itself stays plain, 100000.01 becomes 10.00万,
  // and -200000 is never scaled. Decimals outside 1 to 100, 0 included, fall back to 2. 0.125 is
  // exact in binary and rounds away from zero to 0.13, while 1.005 is stored slightly lower and
  // gives 1.00.
  it.each([
    [100000, undefined, '100000.00'],
    [100000.01, undefined, '10.00万'],
    [123456, undefined, '12.35万'],
    [99999.5, undefined, '99999.50'],
    [0.125, undefined, '0.13'],
    [-0.125, undefined, '-0.13'],
    [1.005, undefined, '1.00'],
    [2.5, 0, '2.50'],
    [2.5, 1, '2.5'],
    [2.5, '3', '2.500'],
    [1234567, 1, '123.5万'],
    [-200000, undefined, '-200000.00'],
    ['12.5', undefined, '12.50'],
    [' 12 ', undefined, '12.00'],
    ['  ', undefined, '0.00'],
    [true, undefined, '1.00'],
    [null, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['', undefined, '0.00'],
    [false, undefined, '0.00'],
    [0, undefined, '0.00'],
    [NaN, undefined, '0.00'],
    [3, -1, '3.00'],
    [3, 500, '3.00'],
    [3, 'x', '3.00'],
  ])('%j with %j gives %j', (input, num, text) => {
    expect(dataToPrice(input, num)).toBe(text);
  });

  // toBe on the list demands the very same object, not an equal one or its text.
  it.each([['abc'], ['12abc'], ['1,000'], [[1, 2]]])('gives %j back unchanged when it is not numeric', (input) => {
    expect(dataToPrice(input)).toBe(input);
  });
});

describe('ceilNumber', () => {
  // Rounds to the nearest despite the name: 12.3456 to 1 decimal gives 12.3. Halves go toward
  // +infinity, so -2.5 gives -2. Negative places round left of the point: 1250 * 0.01 is 12.5,
  // rounded to 13, and divided by 0.01 gives 1300.
  it.each([
    [12.3456, 2, 12.35],
    [12.5, undefined, 13],
    [12.5, 0, 13],
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [-2.51, undefined, -3],
    [1.005, 2, 1],
    [2.345, 2, 2.35],
    [12.3456, 2.9, 12.35],
    [12.3456, '1', 12.3],
    ['12.3456', 2, 12.35],
    [1250, -2, 1300],
    [7, 'x', 7],
  ])('%j to %j decimals gives %j', (data, number, result) => {
    expect(ceilNumber(data, number)).toBe(result);
  });

  it('gives NaN for data that is not a number', () => {
    expect(ceilNumber('abc', 2)).toBeNaN();
  });
});

describe('formatNumber', () => {
  // Here 0 decimals means 2, so 2.5 stays 2.5, whereas ceilNumber takes 0 literally. The result is
  // a number, so "1.20" loses its last zero; values that are not numeric come back as text, true
  // as 'true'.
  it.each([
    [1.005, undefined, 1],
    [1.2345, undefined, 1.23],
    ['1.20', undefined, 1.2],
    [1.23456, 3, 1.235],
    [2.5, 0, 2.5],
    ['0x10', undefined, 16],
    [null, undefined, 0],
    ['abc', undefined, 'abc'],
    [true, undefined, 'true'],
  ])('%j with %j gives %j', (val, digit, result) => {
    expect(formatNumber(val, digit)).toBe(result);
  });
});

describe('timeStampGet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the stamp of a date, a stamp or a date text, and now without one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_600_000_000_000);
    expect(timeStampGet()).toBe(1_600_000_000_000);
    expect(timeStampGet(null)).toBe(1_600_000_000_000);
    // MONDAY carries 45 ms, which the text form of a Date drops, so equality shows the date is
    // read as a number.
    expect(timeStampGet(MONDAY)).toBe(MONDAY.getTime());
    expect(timeStampGet(12345)).toBe(12345);
    expect(timeStampGet('2018/03/05 14:07:09')).toBe(new Date(2018, 2, 5, 14, 7, 9).getTime());
    expect(timeStampGet('nope')).toBeNaN();
  });
});
