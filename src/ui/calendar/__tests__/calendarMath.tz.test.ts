/*
 * Checks the calendar's date functions without drawing anything: the month list, the week rows,
 * the range band, the opening row and the effect of a day press. Inputs are moments built from
 * local date parts, and results are compared as calendar texts, so the expected values do not
 * depend on a zone's offset. Several cases sit on a year end, a leap day or a clock change, where
 * arithmetic on instants could slip by a day.
 */
import { describe, expect, test } from '@jest/globals';
import { subYears } from 'date-fns';
import {
  bandEdge,
  calendarRows,
  getWeeksInMonth,
  initialScrollRow,
  monthsBetween,
  pickDay,
  type CalendarRow,
  type RangePick,
} from '../calendarMath';

// Local wall-clock moments: the maths must give the same days in every zone the suite runs in.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
// As the callers do: a year back, a leap day clamped to February 28.
const yearBefore = (date: Date) => subYears(date, 1);

/**
 * Turns rows into readable lines: a title becomes "# 2026-1", with the month counted from 1, and a
 * week becomes its seven labels with a point for each null.
 */
const weekTexts = (rows: CalendarRow[]) =>
  rows.map(row =>
    row.kind === 'title' ? `# ${row.year}-${row.month + 1}` : row.days.map(d => d?.label ?? '.').join(' '),
  );

describe('months listed from minDate to today', () => {
  test.each([
    ['mid-year', at(2026, 6, 15), '2025-6', '2026-6'],
    ['January, across the year', at(2026, 1, 1, 0), '2025-1', '2026-1'],
    ['December', at(2026, 12, 31, 23), '2025-12', '2026-12'],
    ['a leap day', at(2028, 2, 29), '2027-2', '2028-2'],
  ])('%s: thirteen months, the same month a year back first', (_, today, first, last) => {
    // Both end months count, hence thirteen: from June 2025 to June 2026 is a distance of 12
    // months, plus one. The hours 0 and 23 in the table show that the time of day moves no month.
    const months = monthsBetween(yearBefore(today), today).map(m => `${m.year}-${m.month + 1}`);
    expect(months).toHaveLength(13);
    expect([months[0], months[12]]).toEqual([first, last]);
  });
});

describe('week rows, Sunday first', () => {
  // The month argument counts from 0, so 2 is March. January 2027 is the longest case: five blanks
  // before Friday and 31 days make 36 cells, filled up to 42, which gives six rows.
  test.each([
    // March 2026 starts on a Sunday and holds the US daylight-saving change (the 8th).
    [
      'March 2026',
      2026,
      2,
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28', '29 30 31 . . . .'],
    ],
    // February 2026 fills exactly four rows.
    ['February 2026', 2026, 1, ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28']],
    // November 2026 holds the autumn change (the 1st, a Sunday).
    [
      'November 2026',
      2026,
      10,
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28', '29 30 . . . . .'],
    ],
    [
      'January 2027, starting on a Friday',
      2027,
      0,
      [
        '. . . . . 1 2',
        '3 4 5 6 7 8 9',
        '10 11 12 13 14 15 16',
        '17 18 19 20 21 22 23',
        '24 25 26 27 28 29 30',
        '31 . . . . . .',
      ],
    ],
    [
      'February 2028, a leap month',
      2028,
      1,
      ['. . 1 2 3 4 5', '6 7 8 9 10 11 12', '13 14 15 16 17 18 19', '20 21 22 23 24 25 26', '27 28 29 . . . .'],
    ],
  ])('%s', (_, year, month, rows) => {
    // The bounds lie years away on both sides, so this table is about layout alone; disabled days
    // have their own test.
    const weeks = getWeeksInMonth(year, month, at(2020, 1, 1), at(2030, 1, 1));
    expect(weeks.map(w => w.map(d => d?.label ?? '.').join(' '))).toEqual(rows);
  });

  test('days are texts of the calendar date; today is flagged, days before minDate and after today are disabled', () => {
    // The hours are chosen to mislead: minDate is late on the 10th and today is the first moment
    // of the 20th. Only the calendar day counts, so both days are enabled, and 10 to 20 inclusive
    // makes 11.
    const weeks = getWeeksInMonth(2026, 2, at(2026, 3, 10, 23), at(2026, 3, 20, 0));
    const days = weeks.flat().filter(d => d !== null);
    expect(days[0]?.value).toBe('2026-03-01');
    expect(days.filter(d => d.isToday).map(d => d.value)).toEqual(['2026-03-20']);
    const enabled = days.filter(d => !d.isDisabled).map(d => d.label);
    expect([enabled[0], enabled[enabled.length - 1], enabled.length]).toEqual(['10', '20', 11]);
  });

  test("the flat month list across a year end: title, then that month's weeks", () => {
    // minDate falls on December 5, yet the rows start with the 1st: earlier days of the first
    // month are listed as disabled, not left out. January likewise runs on past today to the 31st.
    const text = weekTexts(calendarRows(at(2025, 12, 5), at(2026, 1, 3)));
    expect(text).toEqual([
      '# 2025-12',
      '. 1 2 3 4 5 6',
      '7 8 9 10 11 12 13',
      '14 15 16 17 18 19 20',
      '21 22 23 24 25 26 27',
      '28 29 30 31 . . .',
      '# 2026-1',
      '. . . . 1 2 3',
      '4 5 6 7 8 9 10',
      '11 12 13 14 15 16 17',
      '18 19 20 21 22 23 24',
      '25 26 27 28 29 30 31',
    ]);
  });
});

describe('the range band', () => {
  // Days are compared as texts, which follows the calendar because year, month and day have fixed
  // widths: "2025-12-30" sorts before "2026-01-02". An empty start or end gives "none" even for
  // the day already chosen.
  test.each([
    ['a day inside', '2026-01-02', '2025-12-30', '2026-01-03', 'middle'],
    ['the start', '2025-12-30', '2025-12-30', '2026-01-03', 'start'],
    ['the end', '2026-01-03', '2025-12-30', '2026-01-03', 'end'],
    ['one-day range', '2026-01-03', '2026-01-03', '2026-01-03', 'both'],
    ['before the start', '2025-12-29', '2025-12-30', '2026-01-03', 'none'],
    ['after the end', '2026-01-04', '2025-12-30', '2026-01-03', 'none'],
    ['only a start chosen', '2025-12-30', '2025-12-30', '', 'none'],
    ['only an end chosen', '2026-01-03', '', '2026-01-03', 'none'],
  ])('%s', (_, day, start, end, edge) => {
    expect(bandEdge(day, start, end)).toBe(edge);
  });

  test('a range across two months marks every day cell from start to end and no title', () => {
    const rows = calendarRows(at(2026, 1, 1), at(2026, 2, 28));
    // Titles add nothing to the result, and blank cells are dropped before bandEdge is asked. The
    // three last days of January and the three first of February must remain, in list order.
    const marked = rows.flatMap(row =>
      row.kind === 'title' ? [] : row.days.filter(d => d && bandEdge(d.value, '2026-01-29', '2026-02-03') !== 'none'),
    );
    expect(marked.map(d => d?.value)).toEqual([
      '2026-01-29',
      '2026-01-30',
      '2026-01-31',
      '2026-02-01',
      '2026-02-02',
      '2026-02-03',
    ]);
  });
});

describe('the row the list opens at', () => {
  const today = at(2026, 6, 17);
  const rows = calendarRows(yearBefore(today), today);
  // Finds the expected row by searching for the day, so the table need not carry row numbers that
  // depend on the months before it.
  const weekOf = (day: string) => rows.findIndex(r => r.kind === 'week' && r.days.some(d => d?.value === day));

  // Three rows up from the week of June 17, 2026, the third of its month, is the June title. June
  // 10, 2025 is in row 2, and 2 - 3 is raised to 0. A day not in the list is found at -1 and also
  // gives 0.
  test.each([
    ["no start: three rows above today's week", '', weekOf('2026-06-17') - 3],
    ['a start in the middle of the list', '2025-11-12', weekOf('2025-11-12') - 3],
    ['a start in the first weeks of the first month: the top', '2025-06-10', 0],
    ['a start outside the list: the top', '2024-01-01', 0],
  ])('%s', (_, start, row) => {
    expect(initialScrollRow(rows, start, today)).toBe(row);
  });
});

describe('picking days', () => {
  const state = (startDate: string, endDate: string, isStartDateChoose: boolean): RangePick => ({
    startDate,
    endDate,
    isStartDateChoose,
  });
  // Each row holds the state before, the pressed day and the whole state after. An end survives a
  // new start only if it is not earlier: the 20th stays when the 5th is pressed, the 4th is
  // cleared. In the last case the end tab is active but no start exists, so the press sets the
  // start.
  test.each([
    [
      'start tab: sets the start, moves to the end tab',
      state('', '', true),
      '2026-03-05',
      state('2026-03-05', '', false),
    ],
    [
      'start tab: keeps an end after the new start',
      state('2026-03-01', '2026-03-20', true),
      '2026-03-05',
      state('2026-03-05', '2026-03-20', false),
    ],
    [
      'start tab: drops an end before the new start',
      state('2026-03-01', '2026-03-04', true),
      '2026-03-05',
      state('2026-03-05', '', false),
    ],
    ['end tab: sets the end', state('2026-03-01', '', false), '2026-03-05', state('2026-03-01', '2026-03-05', false)],
    [
      'end tab: the start day again makes a one-day range',
      state('2026-03-01', '', false),
      '2026-03-01',
      state('2026-03-01', '2026-03-01', false),
    ],
    [
      'end tab: a day before the start begins anew',
      state('2026-03-10', '2026-03-12', false),
      '2026-03-05',
      state('2026-03-05', '', false),
    ],
    ['end tab without a start: sets the start', state('', '', false), '2026-03-05', state('2026-03-05', '', false)],
  ])('%s', (_, before, day, after) => {
    // Compares all three fields, so a case also fails when the range is right but the wrong tab is
    // active.
    expect(pickDay(before, day)).toEqual(after);
  });
});
