import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { OFFLINE_NOTE } from '../components/list_state';
import { StoreError, type CloudStore, type ResultMeta, type StoredDocument } from '../models/store/types';
import { memoryStore } from '../test/fakes';
import { renderApp } from '../test/render_app';

/** A store whose live queries answer only when the test says, as a cache or as the server. */
function handStore() {
  const listeners: {
    onResult: (documents: StoredDocument[], meta: ResultMeta) => void;
    onError: (error: StoreError) => void;
  }[] = [];
  const store: CloudStore = {
    ...memoryStore(),
    watchDocuments: (_query, onResult, onError) => {
      listeners.push({ onResult, onError });
      return () => {};
    },
  };
  const all = (call: (listener: (typeof listeners)[number]) => void) => act(async () => listeners.forEach(call));
  return {
    store,
    result: (documents: StoredDocument[], fromCache: boolean) =>
      all((listener) => listener.onResult(documents, { fromCache })),
    offline: () => all((listener) => listener.onError(new StoreError('unavailable', 'offline'))),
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

describe.each(LISTS)('$screen when the server cannot be reached', ({ screen: name, empty, documents }) => {
  it('shows what the cache holds with the note, then the server whole, without it', async () => {
    const fake = handStore();
    await renderApp({ store: fake.store, initialRoute: { name } });
    await fake.result(documents('Saved Robot'), true);
    expect(await screen.findByText(OFFLINE_NOTE)).toBeTruthy();
    expect(screen.getByText('Saved Robot')).toBeTruthy();
    await fake.result(documents('Fresh Robot'), false);
    expect(await screen.findByText('Fresh Robot')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
    expect(screen.queryByText('Saved Robot')).toBeNull();
    // The connection lost again: the same documents, marked as saved.
    await fake.result(documents('Fresh Robot'), true);
    expect(await screen.findByText(OFFLINE_NOTE)).toBeTruthy();
  });

  it('with nothing cached shows its failure text, and fills in once the server answers', async () => {
    const fake = handStore();
    await renderApp({ store: fake.store, initialRoute: { name } });
    await fake.offline();
    expect(await screen.findByText(empty)).toBeTruthy();
    await fake.result(documents('Back Robot'), false);
    expect(await screen.findByText('Back Robot')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByText(OFFLINE_NOTE)).toBeNull();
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

describe('pull to refresh on the lists that read once', () => {
  it.each([
    [
      'home',
      undefined,
      'Error loading events',
      'Poster: Back, 1 of 1',
      { events: { e: { eventName: 'Back', date: '2025-01-01' } } },
    ],
    [
      'components',
      'ComponentsPage' as const,
      'No data found.',
      'Back Robot',
      { registeredForComponents: { 'b@uni.edu': { name: 'Back Robot' } } },
    ],
  ])('%s: a failed read stays until a pull reads again', async (_what, name, failure, shown, content) => {
    const inner = memoryStore(content);
    let down = true;
    const store: CloudStore = {
      ...inner,
      getDocuments: (query) =>
        down ? Promise.reject(new StoreError('unavailable', 'offline')) : inner.getDocuments(query),
    };
    await renderApp({ store, initialRoute: name && { name } });
    expect(await screen.findByText(failure)).toBeTruthy();
    down = false;
    await act(async () => pullDown(screen.getByText(failure)));
    expect(await (name ? screen.findByText(shown) : screen.findByLabelText(shown))).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });
});
