import { listDate } from './dates';

describe('list dates', () => {
  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2025-01-07T18:30', '07 Jan 2025'],
    ['2025-01-07T18:30:00', '07 Jan 2025'],
    // The day written in the text, whatever the device's zone (these tests run in UTC).
    ['2025-01-01T00:30+05:30', '01 Jan 2025'],
    ['2024-12-31T23:30-08:00', '31 Dec 2024'],
    ['2024-12-31T23:30:00Z', '31 Dec 2024'],
    ['20250305', '05 Mar 2025'],
    ['next friday', null],
    ['-002025-01-01', null],
    ['+012025-01-01', null],
    ['0000-01-01', null],
    ['2025-01-01T25:00', null],
    ['2025-13-40', null],
    ['', null],
  ])('%s reads %s', (stored, expected) => {
    expect(listDate(stored)).toBe(expected);
  });
});
