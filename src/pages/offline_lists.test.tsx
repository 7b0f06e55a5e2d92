import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { OFFLINE_NOTE, UNREACHABLE_TEXT } from '../components/list_state';
import { SLOW_ANSWER_MS, retryPauseMs } from '../models/store/hooks';
import {
  StoreError,
  type CloudStore,
  type ResultMeta,
  type StoreProblemKind,
  type StoredDocument,
} from '../models/store/types';
import { memoryStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

interface Listener {
  onResult: (documents: StoredDocument[], meta: ResultMeta) => void;
  onError: (error: StoreError) => void;
}

/** A store whose live queries answer only when the test says, as a cache or as the server. */
function handStore() {
  const listeners = new Set<Listener>();
  let opened = 0;
  const store: CloudStore = {
    ...memoryStore(),
    watchDocuments: (_query, onResult, onError) => {
      const listener = { onResult, onError };
      listeners.add(listener);
      opened += 1;
      return () => listeners.delete(listener);
    },
  };
  const all = (call: (listener: Listener) => void) => act(async () => [...listeners].forEach(call));
  return {
    store,
    opened: () => opened,
    result: (documents: StoredDocument[], fromCache: boolean) =>
      all((listener) => listener.onResult(documents, { fromCache })),
    fail: (kind: StoreProblemKind = 'unavailable') =>
      all((listener) => listener.onError(new StoreError(kind, 'no answer'))),
  };
}

const LISTS = [
  {
    screen: 'EventsPage' as const,
    empty: 'No events found.',
    documents: (name: string) => [{ id: 'e1', data: { eventName: name, date: '2025-03-05' } }],
  },
  {
    screen: 'ProjectsPage' as const,
    empty: 'No Projects Found',
    documents: (name: string) => [{ id: 'p1', data: { name, date: '2025-03-05', progress: 40 } }],
  },
  {
    screen: 'MembersPage' as const,
    empty: 'No Members Found',
    documents: (name: string) => [{ id: 'a@uni.edu', data: { name, course: 'EE', paymentStatus: true } }],
  },
];

/** Fake timers that leave the promise machinery alone, for the pauses of a list that reads again. */
function withFakeTimers() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());
}
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe.each(LISTS)('$screen when the server cannot be reached', ({ screen: name, empty, documents }) => {
  it('shows what the cache holds with the note, then the server whole, without it', async () => {
    const fake = handStore();
    await renderApp({ store: fake.store, initialRoute: { name } });
    await fake.result(documents('Saved Robot'), true);
    expect(await screen.findByText(OFFLINE_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('Saved Robot')).toBeOnTheScreen();
    await fake.result(documents('Fresh Robot'), false);
    expect(await screen.findByText('Fresh Robot')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
    expect(screen.queryByText('Saved Robot')).toBeNull();
    // The connection lost again: the same documents, marked as saved.
    await fake.result(documents('Fresh Robot'), true);
    expect(await screen.findByText(OFFLINE_NOTE)).toBeOnTheScreen();
  });

  it.each([
    ['fails as unreachable', (fake: ReturnType<typeof handStore>) => fake.fail()],
    ['answers from an empty cache', (fake: ReturnType<typeof handStore>) => fake.result([], true)],
  ])(
    'says the server cannot be reached, never "none", when it %s; and fills in once the server answers',
    async (_what, answer) => {
      const fake = handStore();
      await renderApp({ store: fake.store, initialRoute: { name } });
      await answer(fake);
      expect(await screen.findByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      // A live list fills in by itself: it has no "Try again".
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      await fake.result(documents('Back Robot'), false);
      expect(await screen.findByText('Back Robot')).toBeOnTheScreen();
      expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
      expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
    },
  );

  it('says "none" only for an empty result from the server, and the sentence when that result is later only cached', async () => {
    const fake = handStore();
    await renderApp({ store: fake.store, initialRoute: { name } });
    await fake.result([], false);
    expect(await screen.findByText(empty)).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    await fake.result([], true);
    expect(await screen.findByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(empty)).toBeNull();
  });

  describe('a query the store ended with its failure', () => {
    withFakeTimers();
    it('is opened anew after a growing pause, until it gives a result', async () => {
      const fake = handStore();
      await renderApp({ store: fake.store, initialRoute: { name } });
      const first = fake.opened();
      await fake.fail('permission-denied');
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      await pass(retryPauseMs(1) - 100);
      expect(fake.opened()).toBe(first);
      await pass(200);
      expect(fake.opened()).toBe(first + 1);
      // Still the sentence while the new query waits, not a spinner.
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      await fake.fail('failed');
      await pass(retryPauseMs(2) - 100);
      expect(fake.opened()).toBe(first + 1);
      await pass(200);
      expect(fake.opened()).toBe(first + 2);
      await fake.result(documents('Back Robot'), false);
      expect(screen.getByText('Back Robot')).toBeOnTheScreen();
      await pass(5 * retryPauseMs(9));
      expect(fake.opened()).toBe(first + 2);
    });

    it("is left open after 'unavailable', with which the store goes on trying", async () => {
      const fake = handStore();
      await renderApp({ store: fake.store, initialRoute: { name } });
      const first = fake.opened();
      await fake.fail('unavailable');
      await pass(5 * retryPauseMs(9));
      expect(fake.opened()).toBe(first);
      await fake.result(documents('Back Robot'), false);
      expect(screen.getByText('Back Robot')).toBeOnTheScreen();
    });
  });
});

/** A pull on the scroll view holding the element: its refresh control's onRefresh, as the gesture calls it. */
interface Rendered {
  props: Record<string, unknown>;
  parent: Rendered | null;
}

function pullDown(element: Rendered) {
  let at: Rendered | null = element;
  while (at && !at.props.refreshControl) at = at.parent;
  if (!at) throw new Error('no refresh control around the element');
  (at.props.refreshControl as ReactElement<{ onRefresh: () => void }>).props.onRefresh();
}

/** The memory store on `content` whose list reads fail while `down` says so. */
function flakyStore(content: StoreContent) {
  const inner = memoryStore(content);
  const state = { down: true, reads: 0 };
  const store: CloudStore = {
    ...inner,
    getDocuments: (query) => {
      state.reads += 1;
      return state.down ? Promise.reject(new StoreError('unavailable', 'offline')) : inner.getDocuments(query);
    },
  };
  return { store, state };
}

const ONE_SHOT_LISTS = [
  {
    what: 'home',
    name: undefined,
    empty: 'No events available',
    content: { events: { e: { eventName: 'Back', date: '2025-01-01' } } } as StoreContent,
    shown: () => screen.findByLabelText('Poster: Back, 1 of 1'),
  },
  {
    what: 'components',
    name: 'ComponentsPage' as const,
    empty: 'No data found.',
    content: { registeredForComponents: { 'b@uni.edu': { name: 'Back Robot' } } } as StoreContent,
    shown: () => screen.findByText('Back Robot'),
  },
];

describe.each(ONE_SHOT_LISTS)('$what, which reads once, when the server cannot be reached', (list) => {
  it.each([
    ['a pull', (_user: unknown) => act(async () => pullDown(screen.getByText(UNREACHABLE_TEXT)))],
    [
      '"Try again"',
      (user: Awaited<ReturnType<typeof renderApp>>['user']) =>
        user.press(screen.getByRole('button', { name: 'Try again' })),
    ],
  ])('says so, never "none", with "Try again"; %s reads again', async (_how, readAgain) => {
    const { store, state } = flakyStore(list.content);
    const { user } = await renderApp({ store, initialRoute: list.name && { name: list.name } });
    expect(await screen.findByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText(list.empty)).toBeNull();
    state.down = false;
    await readAgain(user);
    expect(await list.shown()).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
  });

  describe('by itself', () => {
    withFakeTimers();

    it('reads again after a growing pause until a read succeeds, then no more', async () => {
      const { store, state } = flakyStore(list.content);
      await renderApp({ store, initialRoute: list.name && { name: list.name } });
      await pass(0);
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      const first = state.reads;
      await pass(retryPauseMs(1) + 100);
      expect(state.reads).toBe(first + 1);
      await pass(retryPauseMs(2) - 200);
      expect(state.reads).toBe(first + 1);
      state.down = false;
      await pass(200);
      expect(state.reads).toBe(first + 2);
      expect(await list.shown()).toBeOnTheScreen();
      await pass(5 * retryPauseMs(9));
      expect(state.reads).toBe(first + 2);
    });

    it(`says so after ${SLOW_ANSWER_MS / 1000} s without an answer, and not before`, async () => {
      await renderApp({ store: silentStore().store, initialRoute: list.name && { name: list.name } });
      await pass(SLOW_ANSWER_MS - 1000);
      expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
      expect(screen.queryByText(list.empty)).toBeNull();
      await pass(2000);
      expect(screen.getByText(UNREACHABLE_TEXT)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    });
  });
});
