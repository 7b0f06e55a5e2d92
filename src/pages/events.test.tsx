import { UNREACHABLE_TEXT } from '../components/list_state';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { retryPauseMs } from '../models/store/hooks';
import { StoreError, type CloudStore } from '../models/store/types';
import { failingStore, memoryStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

async function openEvents(options: Parameters<typeof renderApp>[0]) {
  const app = await renderApp(options);
  await app.user.press(screen.getByText('fun events'));
  return app;
}

const content: StoreContent = {
  events: {
    a: { eventName: 'Older', date: '2024-12-31', posterURL: 'https://img.example/a.png' },
    b: { eventName: 'Newer', date: '2025-01-07T18:30', place: 'Lab' },
    c: { date: '' },
    d: { eventName: 99, date: 'soon' },
    e: { eventName: 'No date field' },
    f: { eventName: '', date: '2024-06-01' },
  },
};

describe('EventsPage', () => {
  it('lists events newest first with their date lines; undated documents are left out', async () => {
    await openEvents({ content });
    await screen.findByText('Newer');
    const titles = screen
      .getAllByRole('button')
      .map((card) => card.props.accessibilityLabel)
      .filter((label) => label !== 'Back');
    // Each card is named by its name and its date line; an empty name leaves the date alone.
    expect(titles).toEqual([
      'Event, soon',
      'Newer, 07 Jan 2025',
      'Older, 31 Dec 2024',
      '01 Jun 2024',
      'Event, No date',
    ]);
    expect(screen.getByText('07 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('31 Dec 2024')).toBeOnTheScreen();
    expect(screen.getByText('No date')).toBeOnTheScreen();
    expect(screen.getByText('soon')).toBeOnTheScreen();
    expect(screen.queryByText('No date field')).toBeNull();
  });

  it.each([
    ['an empty collection', memoryStore(), 'No events found.'],
    // A refusal is no answer to "which events are there".
    ['a failed query', failingStore('permission-denied', 'Missing or insufficient permissions.'), UNREACHABLE_TEXT],
  ])('for %s shows "%s"', async (_what, store, text) => {
    await openEvents({ store });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows a spinner until the first result, and ends the query when it goes back', async () => {
    const { store, counts } = silentStore();
    const { user } = await openEvents({ store });
    expect(screen.queryByText('No events found.')).toBeNull();
    expect(screen.getByText('EVENTS')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('fun events')).toBeOnTheScreen();
    expect(counts.unsubscribes).toBe(1);
  });

  it('follows the store: a new event appears without reopening the list', async () => {
    const { store } = await openEvents({ content });
    await screen.findByText('Newer');
    await act(() => store.setDocument('events', 'z', { eventName: 'Brand new', date: '2026-01-01' }));
    expect(await screen.findByText('Brand new')).toBeOnTheScreen();
  });

  it('opens the details of a tapped card; a card that cannot become a record stays put', async () => {
    const { user } = await openEvents({ content });
    await user.press(await screen.findByLabelText('Newer, 07 Jan 2025'));
    expect(await screen.findByText('2025-01-07T18:30 | Lab')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Newer' })).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Back'));
    await user.press(await screen.findByLabelText('Event, soon'));
    expect(screen.getByText('EVENTS')).toBeOnTheScreen();
  });

  it('shows an empty heading on the details of an event without a name', async () => {
    const { user } = await openEvents({ content: { events: { x: { date: '2025-03-05' } } } });
    await user.press(await screen.findByLabelText('Event, 05 Mar 2025'));
    expect(await screen.findByText('2025-03-05 | ')).toBeOnTheScreen();
    expect(screen.getByRole('header').props.children).toBe('');
  });
});

/** 45 events, "Talk 00" the newest. */
const TALKS: StoreContent = {
  events: Object.fromEntries(
    Array.from({ length: 45 }, (_, i) => [
      `t${i}`,
      {
        eventName: `Talk ${String(i).padStart(2, '0')}`,
        date: `2025-${String(12 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`,
      },
    ]),
  ),
};

/** The memory store whose one-shot reads (the older pages) wait until the test answers or fails them. */
function heldReads(content: StoreContent) {
  const inner = memoryStore(content);
  const pending: { answer: () => Promise<void>; fail: () => void }[] = [];
  const store: CloudStore = {
    ...inner,
    getDocuments: (query) =>
      new Promise((resolve, reject) => {
        pending.push({
          answer: () => inner.getDocuments(query).then(resolve),
          fail: () => reject(new StoreError('unavailable', 'offline')),
        });
      }),
  };
  return {
    store,
    pending: () => pending.length,
    answer: () => act(() => pending.shift()!.answer()),
    fail: () => act(async () => pending.shift()!.fail()),
  };
}

/**
 * Scrolls the events list to its end, as a finger would, on content grown
 * since the last time (the list tells its end once for each length).
 */
let contentHeight = 100_000;
async function scrollToEnd() {
  const list = screen.getByTestId('events-list');
  contentHeight += 1000;
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 800 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('EventsPage in pages', () => {
  it('reads older events as the list nears its end, with a spinner at its foot while a page comes', async () => {
    const reads = heldReads(TALKS);
    await renderApp({ store: reads.store, initialRoute: { name: 'EventsPage' } });
    expect(await screen.findByText('Talk 00')).toBeOnTheScreen();
    expect(reads.pending()).toBe(0);

    await scrollToEnd();
    expect(reads.pending()).toBe(1);
    expect(screen.getByLabelText('Loading more events')).toBeOnTheScreen();
    await reads.answer();
    expect(screen.queryByLabelText('Loading more events')).toBeNull();
    await scrollToEnd();
    await reads.answer();
    await scrollToEnd();
    expect(await screen.findByText('Talk 44')).toBeOnTheScreen();
    // The last page came short: there is nothing more to read.
    await scrollToEnd();
    expect(reads.pending()).toBe(0);
    expect(screen.queryByLabelText('Loading more events')).toBeNull();
  });

  describe('an older page that cannot be read', () => {
    // Fake timers that leave the promise machinery alone, for the pause before it reads again.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it('keeps the cards and says so at the foot; scrolling does not ask again, "Try again" does', async () => {
      const reads = heldReads(TALKS);
      await renderApp({ store: reads.store, initialRoute: { name: 'EventsPage' } });
      await screen.findByText('Talk 00');
      await scrollToEnd();
      await reads.fail();
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('Talk 19')).toBeOnTheScreen();
      expect(screen.queryByText('No events found.')).toBeNull();
      await scrollToEnd();
      expect(reads.pending()).toBe(0);

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(reads.pending()).toBe(1);
      expect(screen.getByLabelText('Reading again')).toBeOnTheScreen();
      await reads.answer();
      expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
      await scrollToEnd();
      expect(await screen.findByText('Talk 39')).toBeOnTheScreen();
    });

    it('is read again by itself after a pause, the sentence staying meanwhile', async () => {
      const reads = heldReads(TALKS);
      await renderApp({ store: reads.store, initialRoute: { name: 'EventsPage' } });
      await screen.findByText('Talk 00');
      await scrollToEnd();
      await reads.fail();
      await pass(retryPauseMs(1) - 100);
      expect(reads.pending()).toBe(0);
      await pass(200);
      expect(reads.pending()).toBe(1);
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Reading again')).toBeNull();
      await reads.fail();
      await pass(retryPauseMs(2) + 100);
      expect(reads.pending()).toBe(1);
      await reads.answer();
      expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    });
  });
});
