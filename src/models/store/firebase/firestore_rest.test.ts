// What the REST reads send, and how a failure without the emulator's help
// comes out; the documents and values themselves are the contract suite's
// (test/contract), against the Firestore emulator.
import { STORE_ANSWER_LIMIT_MS, StoreError, StoredTimestamp } from '../types';
import { readDocuments, type RestTarget } from './firestore_rest';

const target: RestTarget = { options: { projectId: 'quorvane-abc', apiKey: 'AIzaKey' } };
const latestSix = { collection: 'events', orderByDescending: 'date', limit: 6 };

function answering(respond: () => Promise<Response>) {
  const fetchMock = jest.fn((_url: string, _init: RequestInit) => respond());
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

const json = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('Firestore REST reads', () => {
  it('send one simple request (no preflight) in the SDK query shape, and read the documents back', async () => {
    const fetchMock = answering(() =>
      json(200, [
        {
          document: {
            name: 'projects/quorvane-abc/databases/(default)/documents/events/e1',
            fields: { date: { timestampValue: '2025-03-05T10:00:00.250Z' }, count: { integerValue: '60' } },
          },
          readTime: '2025-03-06T00:00:00Z',
        },
      ]),
    );
    const documents = await readDocuments(target, latestSix);
    expect(documents).toEqual([{ id: 'e1', data: { date: new StoredTimestamp(1741168800, 250000000), count: 60 } }]);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      'https://firestore.googleapis.com/v1/projects/quorvane-abc/databases/(default)/documents:runQuery?key=AIzaKey',
    );
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'text/plain' } });
    expect(JSON.parse(init.body as string)).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'events' }],
        orderBy: [
          { field: { fieldPath: 'date' }, direction: 'DESCENDING' },
          { field: { fieldPath: '__name__' }, direction: 'DESCENDING' },
        ],
        limit: 6,
      },
    });
  });

  it.each([
    // No answer at all is tried again a few times; an answer, whatever it says, is not.
    ['no answer at all', 'unavailable', () => Promise.reject(new TypeError('Failed to fetch')), 4],
    [
      'refused by the rules',
      'permission-denied',
      () =>
        json(403, [
          { error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' } },
        ]),
      1,
    ],
    ['a server out of service', 'unavailable', () => Promise.resolve(new Response('busy', { status: 503 })), 1],
    ['a server error', 'failed', () => Promise.resolve(new Response('<html>', { status: 500 })), 1],
    ['an answer that is not a list', 'failed', () => json(200, { unexpected: true }), 1],
  ] as const)('fail with %s as %s', async (_what, kind, respond, tries) => {
    const fetchMock = answering(respond);
    const failure = await readDocuments(target, latestSix).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).kind).toBe(kind);
    expect((failure as StoreError).message).not.toContain('AIzaKey');
    expect(fetchMock).toHaveBeenCalledTimes(tries);
  });

  it('give up on a server that never answers, as timed-out, once the read has waited the store call limit', async () => {
    jest.useFakeTimers();
    try {
      const fetchMock = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('The operation was aborted.', 'AbortError')),
            ),
          ),
      );
      global.fetch = fetchMock as unknown as typeof fetch;
      const failure = readDocuments(target, latestSix).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(STORE_ANSWER_LIMIT_MS - 1);
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(StoreError);
      expect((error as StoreError).kind).toBe('timed-out');
    } finally {
      jest.useRealTimers();
    }
  });
});
