import type { PageVisibility } from '../../../platform/page_visibility';
import { PROBE_EVERY_MS, PROBE_LIMIT_MS, SILENCE_LIMIT_MS, watchForSilence } from './server_silence';

/** A server played by the test: it answers probes while `answering`, else leaves them hanging until aborted. */
function playedServer() {
  const server = { answering: true, probes: 0, aborted: 0 };
  const probe = (signal: AbortSignal) => {
    server.probes += 1;
    if (server.answering) return Promise.resolve();
    return new Promise<void>((_resolve, reject) =>
      signal.addEventListener('abort', () => {
        server.aborted += 1;
        reject(new Error('aborted'));
      }),
    );
  };
  return { server, probe };
}

function playedPage(): PageVisibility & { show: (shown: boolean) => void } {
  let shown = true;
  const listeners = new Set<() => void>();
  return {
    visible: () => shown,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: (now) => {
      shown = now;
      listeners.forEach((listener) => listener());
    },
  };
}

function start() {
  const { server, probe } = playedServer();
  const page = playedPage();
  const events: string[] = [];
  const watch = watchForSilence({
    probe,
    visibility: page,
    onSilent: () => events.push('silent'),
    onAnswering: () => events.push('answering'),
  });
  return { server, page, events, watch };
}

const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('watchForSilence', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('probes at once and then a pause after each answer; a server that answers is never silent', async () => {
    const { server, events, watch } = start();
    await pass(0);
    expect(server.probes).toBe(1);
    await pass(PROBE_EVERY_MS);
    expect(server.probes).toBe(2);
    await pass(10 * SILENCE_LIMIT_MS);
    expect(events).toEqual([]);
    watch.stop();
  });

  it('calls a server silent once, SILENCE_LIMIT_MS after it last answered, and answering when a probe is answered again', async () => {
    const { server, events, watch } = start();
    await pass(0); // the first probe is answered: the clock starts here
    server.answering = false;
    await pass(SILENCE_LIMIT_MS - 100);
    expect(events).toEqual([]);
    await pass(100);
    expect(events).toEqual(['silent']);
    // A hanging probe is given up at its limit, and the next goes out a pause later.
    const probes = server.probes;
    await pass(PROBE_LIMIT_MS + PROBE_EVERY_MS);
    expect([server.probes, server.aborted]).toEqual([probes + 1, 1]);
    await pass(5 * SILENCE_LIMIT_MS);
    expect(events).toEqual(['silent']);
    server.answering = true;
    await pass(PROBE_LIMIT_MS + PROBE_EVERY_MS);
    expect(events).toEqual(['silent', 'answering']);
    // Heard again: silent only after another full stretch without an answer.
    server.answering = false;
    await pass(PROBE_LIMIT_MS + PROBE_EVERY_MS + SILENCE_LIMIT_MS);
    expect(events).toEqual(['silent', 'answering', 'silent']);
    watch.stop();
  });

  it('keeps no time and asks nothing while the page is hidden, and starts afresh when it is shown', async () => {
    const { server, page, events, watch } = start();
    await pass(0);
    server.answering = false;
    page.show(false);
    const probes = server.probes;
    await pass(10 * SILENCE_LIMIT_MS);
    expect(server.probes).toBe(probes);
    expect(events).toEqual([]);
    page.show(true);
    await pass(0);
    expect(server.probes).toBe(probes + 1);
    await pass(SILENCE_LIMIT_MS - 100);
    expect(events).toEqual([]);
    await pass(100);
    expect(events).toEqual(['silent']);
    watch.stop();
  });

  it('counts a result from the server as heard: it holds off the silence, and ends one without a reconnect', async () => {
    const { server, events, watch } = start();
    await pass(0);
    server.answering = false;
    for (let i = 0; i < 4; i++) {
      await pass(SILENCE_LIMIT_MS - 1000);
      watch.heard();
    }
    expect(events).toEqual([]);
    await pass(SILENCE_LIMIT_MS);
    expect(events).toEqual(['silent']);
    watch.heard();
    server.answering = true;
    await pass(PROBE_LIMIT_MS + PROBE_EVERY_MS);
    expect(events).toEqual(['silent']);
    watch.stop();
  });

  it('asks and tells nothing more once stopped', async () => {
    const { server, page, events, watch } = start();
    await pass(0);
    server.answering = false;
    watch.stop();
    const probes = server.probes;
    page.show(false);
    page.show(true);
    await pass(10 * SILENCE_LIMIT_MS);
    expect(server.probes).toBe(probes);
    expect(events).toEqual([]);
  });
});
