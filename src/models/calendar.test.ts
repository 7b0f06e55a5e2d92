import { eventCalendarFile, eventTiming, icsFileName } from './calendar';
import { foldLine } from './ics';
import { EventDetailModel } from './model';

/** The iCalendar text read back: unfolded, each line's name, parameters and value (TEXT unescaped). */
function parseIcs(text: string) {
  expect(text.endsWith('\r\n')).toBe(true);
  // Every line end is CRLF: no bare LF or CR anywhere.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  const lines = text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n');
  const fields: Record<string, { params: string; value: string }> = {};
  for (const line of lines) {
    const match = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/s.exec(line);
    if (!match) throw new Error(`not a content line: ${JSON.stringify(line)}`);
    const [, name, params, raw] = match;
    const value = raw.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
    // An unescaped ";" or "," in a TEXT value would split it.
    if (['SUMMARY', 'LOCATION', 'DESCRIPTION', 'UID'].includes(name)) {
      expect(raw.replace(/\\[\\;,nN]/g, '')).not.toMatch(/[\\;,]/);
    }
    if (name === 'BEGIN' || name === 'END') fields[`${name}:${value}`] = { params, value };
    else fields[name] = { params, value };
  }
  return { fields, lines };
}

const NOW = new Date(Date.UTC(2027, 0, 2, 12, 5, 9));
const ORIGIN = 'https://club.example.org';
const event = (fields: Partial<Record<keyof EventDetailModel, string>>) => EventDetailModel.fromMap(fields);

describe('eventCalendarFile', () => {
  const HOSTILE = 'Line one\r\nline two; a, b \\ c\nthree\u0007 🤖';
  it.each([
    [
      'a day alone: all day, to the next day',
      { eventName: 'Expo', date: '2026-12-31', place: 'Hall A', details: 'Bring robots.' },
      {
        DTSTART: { params: ';VALUE=DATE', value: '20261231' },
        DTEND: { params: ';VALUE=DATE', value: '20270101' },
        SUMMARY: { params: '', value: 'Expo' },
        LOCATION: { params: '', value: 'Hall A' },
        DESCRIPTION: { params: '', value: 'Bring robots.' },
      },
    ],
    [
      'a day and a time: floating local time, no end',
      { eventName: 'Night', date: '2026-10-17T16:00', place: '' },
      { DTSTART: { params: '', value: '20261017T160000' }, DTEND: undefined, LOCATION: undefined },
    ],
    [
      'an offset after the time is left out, as the date line leaves it',
      { eventName: 'Late', date: '2025-01-01T00:30:15+05:30' },
      { DTSTART: { params: '', value: '20250101T003015' } },
    ],
    [
      'hostile texts: escaped, control characters gone, lone surrogates replaced',
      { eventName: 'A; b, c \\ d\ne', date: '2025-03-05 18:30', place: HOSTILE, details: 'x\uD800y\uDC00z' },
      {
        DTSTART: { params: '', value: '20250305T183000' },
        // The name is one line on the calendar, as in the share text.
        SUMMARY: { params: '', value: 'A; b, c \\ d e' },
        LOCATION: { params: '', value: 'Line one\nline two; a, b \\ c\nthree 🤖' },
        DESCRIPTION: { params: '', value: 'x\uFFFDy\uFFFDz' },
      },
    ],
  ])('%s', (_, fields, expected) => {
    const file = eventCalendarFile(event(fields), 'ev/1', ORIGIN, NOW)!;
    const parsed = parseIcs(file.text);
    expect(parsed.lines.slice(0, 6)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Quorvane//Events//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
    ]);
    expect(parsed.lines.slice(-2)).toEqual(['END:VEVENT', 'END:VCALENDAR']);
    expect(parsed.fields.UID.value).toBe('event/ev%2F1@club.example.org');
    expect(parsed.fields.DTSTAMP.value).toBe('20270102T120509Z');
    expect(parsed.fields.URL.value).toBe('https://club.example.org/event/ev%2F1');
    for (const [name, field] of Object.entries(expected)) expect([name, parsed.fields[name]]).toEqual([name, field]);
  });

  it('gives the same UID on every download; the app package without an origin, and then no URL', () => {
    const expo = event({ eventName: 'Expo', date: '2026-11-28' });
    const later = new Date(NOW.getTime() + 86_400_000);
    const uid = (file: { text: string } | null) => parseIcs(file!.text).fields.UID.value;
    expect(uid(eventCalendarFile(expo, 'x', 'http://localhost:8081', NOW))).toBe('event/x@localhost');
    expect(uid(eventCalendarFile(expo, 'x', ORIGIN, NOW))).toBe(uid(eventCalendarFile(expo, 'x', ORIGIN, later)));
    const bare = parseIcs(eventCalendarFile(expo, 'x', null, NOW)!.text).fields;
    expect(bare.UID.value).toBe('event/x@club.quorvane.app');
    expect(bare.URL).toBeUndefined();
  });

  it('folds 2,000 characters of details at 75 octets and reads them back whole', () => {
    const details = `${'é'.repeat(700)}${'🤖'.repeat(300)}${'a,'.repeat(350)}`;
    const text = eventCalendarFile(event({ eventName: 'Long', date: '2026-01-01', details }), 'x', ORIGIN, NOW)!.text;
    expect(parseIcs(text).fields.DESCRIPTION.value).toBe(details);
  });

  it.each(['', 'next friday', '2025', '2025-03', '202503', '0000-01-01', '2025-02-30'])(
    'makes no file for %j, which names no day',
    (date) => {
      expect(eventCalendarFile(event({ eventName: 'X', date }), 'x', ORIGIN, NOW)).toBeNull();
    },
  );
});

describe('eventTiming', () => {
  it.each([
    ['20250305', { kind: 'day', day: { year: 2025, month: 3, day: 5 } }],
    ['2025-03-05T18', { kind: 'time', day: { year: 2025, month: 3, day: 5 }, hour: 18, minute: 0, second: 0 }],
    ['2025-03-05T1830Z', { kind: 'time', day: { year: 2025, month: 3, day: 5 }, hour: 18, minute: 30, second: 0 }],
    // Midnight at the end of the day: the date line's day, all day.
    ['2025-03-05T24:00', { kind: 'day', day: { year: 2025, month: 3, day: 5 } }],
  ])('%j', (stored, timing) => {
    expect(eventTiming(stored)).toEqual(timing);
  });
});

describe('foldLine', () => {
  it('folds at 75 octets, the space of each continuation counted, never inside a character', () => {
    // 74 ASCII then a 3-octet character: it cannot end the first line (77 octets), so it starts the second.
    const folded = foldLine(`${'a'.repeat(74)}€${'😀'.repeat(40)}`);
    const lines = folded.split('\r\n');
    expect(lines[0]).toBe('a'.repeat(74));
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    for (const line of lines) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    // Each continuation holds as many 4-octet characters as fit after its space: 18 (73 octets).
    expect(Buffer.byteLength(lines[2])).toBe(73);
    expect(lines.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      `${'a'.repeat(74)}€${'😀'.repeat(40)}`,
    );
    expect(folded).not.toContain('\uFFFD');
  });
});

describe('icsFileName', () => {
  it.each([
    ['Robo Expo 2026', 'Robo Expo 2026.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['C:\\Users\\x\\evil', 'C Users x evil.ics'],
    ['a<b>c:d"e|f?g*h', 'a b c d e f g h.ics'],
    ['line\nbreak\ttab', 'line break tab.ics'],
    // Direction overrides and zero-width marks would make the name read as another.
    ['party\u202Eslc.exe', 'partyslc.exe.ics'],
    ['in\u200Bvisible\uFEFF', 'invisible.ics'],
    // Look-alikes of the separators, full-width forms included.
    ['a\u2215b\u2044c\uFF0Fd\uFF3Ce', 'a b c d e.ics'],
    ['🤖 Bots', '🤖 Bots.ics'],
    ['x\uD800', 'x.ics'],
    ['  ...  ', 'event.ics'],
    ['', 'event.ics'],
    ['/\\:*?', 'event.ics'],
    ['CON', 'event CON.ics'],
    ['nul.txt', 'event nul.txt.ics'],
  ])('%j gives %j', (name, fileName) => {
    expect(icsFileName(name)).toBe(fileName);
  });

  it('keeps a long name to 100 characters without cutting an emoji in half', () => {
    const name = icsFileName(`${'a'.repeat(99)}🤖🤖`);
    expect(name).toBe(`${'a'.repeat(99)}.ics`);
    expect(name.isWellFormed()).toBe(true);
  });
});
