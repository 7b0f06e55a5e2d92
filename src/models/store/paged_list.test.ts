import { runQuery, type StoreContent } from './local/local_store';
import {
  PAGE_SIZE,
  footOf,
  joinPages,
  liveChanged,
  olderPagesOf,
  pageFailed,
  pageRead,
  readAgain,
  wantMore,
  type OlderPages,
} from './paged_list';
import type { FieldMap, StoreQuery } from './types';

const FIRST_PAGE: StoreQuery = { collection: 'events', orderByDescending: 'date', limit: PAGE_SIZE };

/** `count` events, five to a date (so pages end among equal dates), and one without a date. */
function eventsWorld(count: number): StoreContent {
  const events: Record<string, FieldMap> = { undated: { eventName: 'No date' } };
  for (let i = 0; i < count; i++) {
    events[`e${String(i).padStart(3, '0')}`] = { date: `2025-01-${String(10 + Math.floor(i / 5)).padStart(2, '0')}` };
  }
  return { events };
}

/** A list on a store holding `world`: the live page as the store now gives it, and its older pages. */
class PagedList {
  older: OlderPages = olderPagesOf('date');
  constructor(public world: StoreContent) {
    this.liveResult();
  }

  live = () => runQuery(this.world, FIRST_PAGE);
  liveResult() {
    this.older = liveChanged(this.older, this.live());
  }
  /** The read under way, answered from the world as it is now. */
  answer() {
    const read = this.older.read!;
    expect(read.failed).toBe(false);
    const answer = runQuery(this.world, { ...FIRST_PAGE, limit: read.limit, startAfter: read.startAfter });
    this.older = pageRead(this.older, read.id, answer);
  }
  settle() {
    while (this.older.read && !this.older.read.failed) this.answer();
  }
  scrollToEnd() {
    this.older = wantMore(this.older);
    this.settle();
  }
  shown = () => joinPages(this.live(), this.older.documents).map((document) => document.id);
  /** The ids the whole query gives now, as far as the list has come. */
  whole = (count = this.shown().length) =>
    runQuery(this.world, { collection: 'events', orderByDescending: 'date' })
      .map((document) => document.id)
      .slice(0, count);
  change(id: string, fields: FieldMap | null) {
    const events = { ...this.world.events };
    if (fields === null) delete events[id];
    else events[id] = fields;
    this.world = { events };
    this.liveResult();
  }
}

function expectNoRepeats(ids: string[]) {
  expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
}

describe('a paged list', () => {
  test.each([
    ['none at all', 0, 0],
    ['fewer than a page: nothing older is read', 5, 0],
    ['exactly a page: one read finds nothing after it', 20, 1],
    ['a page and one', 21, 1],
    ['65 events, ending among equal dates', 65, 3],
  ])('%s: the pages join without gaps or repeats, in the order of the whole', (_case, count, pageReads) => {
    const list = new PagedList(eventsWorld(count));
    let reads = 0;
    for (let scrolls = 0; scrolls < 10; scrolls++) {
      const before = list.older.reads;
      list.older = wantMore(list.older);
      if (list.older.reads > before) {
        reads += 1;
        // The list's foot spins while the page comes, and stops once it is in.
        expect(footOf(list.older)).toEqual({ kind: 'reading' });
        list.answer();
        expect(footOf(list.older)).toEqual({ kind: 'none' });
      }
    }
    expect(reads).toBe(pageReads);
    expect(list.shown()).toEqual(list.whole(count));
    expect(list.shown()).toHaveLength(count);
  });

  test('asking again while a page comes reads it once', () => {
    const list = new PagedList(eventsWorld(65));
    list.older = wantMore(list.older);
    const read = list.older.read;
    expect(wantMore(list.older).read).toBe(read);
  });

  // Two older pages held (60 events shown of 80), then a change.
  test.each<[string, (list: PagedList) => void]>([
    ['a newer event pushes the live page down', (list) => list.change('new', { date: '2026-01-01' })],
    [
      'an event of the live page is re-dated into the older pages',
      (list) => list.change('e075', { date: '2025-01-16' }),
    ],
    [
      'an event of the older pages is re-dated onto the live page',
      (list) => list.change('e030', { date: '2027-01-01' }),
    ],
    ['an event of the live page is removed', (list) => list.change('e070', null)],
    [
      'an event of the live page is re-dated past the pages held',
      (list) => list.change('e079', { date: '2000-01-01' }),
    ],
  ])('%s: every event shows once, in order, once the held pages are read again', (_case, change) => {
    const list = new PagedList(eventsWorld(80));
    list.scrollToEnd();
    list.scrollToEnd();
    expect(list.shown()).toEqual(list.whole(60));

    change(list);
    // While they are read again the cards stay, each at most once, with no spinner at the foot.
    expectNoRepeats(list.shown());
    expect(list.older.read).toMatchObject({ again: true, limit: 40 });
    expect(footOf(list.older)).toEqual({ kind: 'none' });
    list.settle();
    expect(list.shown()).toEqual(list.whole(60));
    list.scrollToEnd();
    expect(list.shown()).toEqual(list.whole());
    expectNoRepeats(list.shown());
  });

  test('a page under way when the live page moves is dropped and read after its new last event; the end reached meanwhile reads on', () => {
    const list = new PagedList(eventsWorld(80));
    list.older = wantMore(list.older);
    const stale = list.older.read!;
    list.change('new', { date: '2026-01-01' });
    const again = list.older.read!;
    expect(again).toMatchObject({ again: true, limit: PAGE_SIZE });
    // The answer to the read given up changes nothing.
    const staleAnswer = runQuery(list.world, { ...FIRST_PAGE, startAfter: stale.startAfter });
    expect(pageRead(list.older, stale.id, staleAnswer)).toBe(list.older);

    list.older = wantMore(list.older);
    expect(footOf(list.older)).toEqual({ kind: 'reading' });
    list.answer();
    // The next page follows by itself.
    expect(list.older.read).toMatchObject({ again: false, limit: PAGE_SIZE });
    list.settle();
    expect(list.shown()).toEqual(list.whole(60));
  });

  test('the live page shrinking below a page drops the older pages', () => {
    const list = new PagedList(eventsWorld(25));
    list.scrollToEnd();
    expect(list.shown()).toHaveLength(25);
    for (const id of ['e000', 'e001', 'e002', 'e003', 'e004', 'e005']) list.change(id, null);
    expect(list.older.read).toBeNull();
    expect(list.shown()).toEqual(list.whole());
    expect(list.shown()).toHaveLength(19);
    expect(wantMore(list.older).read).toBeNull();
  });

  test('an older page that fails keeps the cards, says so at the foot, and reads again by itself or on "Try again"', () => {
    const list = new PagedList(eventsWorld(65));
    list.older = wantMore(list.older);
    const fail = () => (list.older = pageFailed(list.older, list.older.read!.id));
    fail();
    expect(footOf(list.older)).toEqual({ kind: 'unreachable', retrying: false });
    expect(list.shown()).toEqual(list.whole(20));
    // Scrolling does not hammer a failing server: the pause or "Try again" reads again.
    expect(wantMore(list.older)).toBe(list.older);

    list.older = readAgain(list.older, true);
    expect(footOf(list.older)).toEqual({ kind: 'unreachable', retrying: true });
    fail();
    expect(list.older.failures).toBe(2);
    // Read again by the pause: the sentence stays, with no spinner in "Try again".
    list.older = readAgain(list.older, false);
    expect(footOf(list.older)).toEqual({ kind: 'unreachable', retrying: false });
    list.answer();
    expect(footOf(list.older)).toEqual({ kind: 'none' });
    expect(list.older.failures).toBe(0);
    expect(list.shown()).toEqual(list.whole(40));
  });
});
