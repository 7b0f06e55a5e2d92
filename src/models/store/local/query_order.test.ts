/*
 * Checks the order in which the embedded store returns documents, from the comparison of two
 * texts, through picking the first few items, to a whole query with a limit. Besides fixed
 * examples, results are held against a slower reference: the UTF-8 bytes, a full stable sort, or
 * the same query without its limit.
 */
import { firstInOrder, runQuery } from './local_store';
import { compareTexts } from './value_order';

/**
 * Comparators promise only a sign, so results of different size must count as equal.
 */
const sign = (n: number) => Math.sign(n);
/** Firestore's order of texts: their UTF-8 bytes (a lone surrogate is encoded as U+FFFD, as TextEncoder does). */
const byBytes = (a: string, b: string) => sign(Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')));

describe('compareTexts', () => {
  test.each([
    ['ids of the contract suite', '10', '9'],
    ['capitals before small letters', 'Alpha', 'alpha'],
    ['a prefix first', 'event', 'event-1'],
    ['ISO dates', '2025-03-05', '2024-12-31'],
    ['two-byte against one-byte', 'é', 'z'],
    ['a private-use character (one UTF-16 unit) before an emoji (two)', '\uE000', '😀'],
    ['the last BMP character before an emoji', '\uFFFF', '😀'],
    ['two emoji', '😀', '😁'],
    ['an emoji against a CJK character', '😀x', '中x'],
    ['same emoji, then a difference', '😀a', '😀b'],
    ['a lone high surrogate at the end, against a pair', 'a\uD83D', 'a😀'],
    ['a lone high surrogate against U+FFFD itself', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate against a letter', '\uDE00', 'z'],
    ['the same text', 'Robotics Lab', 'Robotics Lab'],
    ['empty against anything', '', 'a'],
  ])('%s: in UTF-8 byte order, both ways', (_case, a, b) => {
    // Plain UTF-16 comparison would fail here: the emoji's first unit D83D is below E000, but its
    // first byte F0 is above EE.
    expect(sign(compareTexts(a, b))).toBe(byBytes(a, b));
    expect(sign(compareTexts(b, a))).toBe(byBytes(b, a));
  });
});

describe('firstInOrder', () => {
  const numbers = (a: number, b: number) => a - b;
  test.each([
    ['the smallest few, in order', [5, 3, 9, 1, 7], 3, [1, 3, 5]],
    ['a limit above the count gives them all, sorted', [2, 1], 6, [1, 2]],
    ['a limit of 0 gives none', [2, 1], 0, []],
    ['nothing to choose from', [], 6, []],
    ['already in order', [1, 2, 3, 4], 2, [1, 2]],
    ['in reverse order', [4, 3, 2, 1], 2, [1, 2]],
    ['repeats are kept', [2, 1, 1, 3], 3, [1, 1, 2]],
  ])('%s', (_case, items, limit, expected) => {
    expect(firstInOrder(items, numbers, limit)).toEqual(expected);
  });

  test('equal items keep their order, as a stable sort would', () => {
    const items = ['b1', 'a1', 'b2', 'a2', 'a3'];
    const byLetter = (x: string, y: string) => x.charCodeAt(0) - y.charCodeAt(0);
    // Sorted on a copy, as sort works in place. Expected are a1, a2, a3, b1: of the two equal b
    // items the earlier one takes the last place.
    expect(firstInOrder(items, byLetter, 4)).toEqual([...items].sort(byLetter).slice(0, 4));
  });
});

describe('runQuery with a limit', () => {
  test('the latest six of thousands are the first six of the whole order; documents without the field are left out', () => {
    const events: Record<string, Record<string, string>> = {};
    // The remainders repeat together every 90 documents, so there are 90 dates, each shared by 33
    // or 34 documents.
    for (let i = 0; i < 3000; i++) {
      // Many share a date, so the id settles their order.
      events[`event-${i}`] = { date: `20${10 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}` };
    }
    events.undated = { eventName: 'No date at all' };
    const content = { events };
    const all = runQuery(content, { collection: 'events', orderByDescending: 'date' });
    const latest = runQuery(content, { collection: 'events', orderByDescending: 'date', limit: 6 });
    expect(all).toHaveLength(3000);
    expect(latest).toEqual(all.slice(0, 6));
    // Reached at i = 89, 179 and so on, 33 times in all, so the latest six share this date and
    // their order rests on the tie-break alone.
    expect(latest[0].data.date).toBe('2024-09-19');
  });
});
