import { act, screen } from '@testing-library/react-native';
import { STORE_ANSWER_LIMIT_MS } from '../models/store/types';
import type { InitialRoute } from './app_navigator';
import { EVENT_TEXTS } from '../pages/event_details';
import { PROJECT_TEXTS } from '../pages/project_detail';
import { countingStore, failingStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

const CONTENT: StoreContent = {
  events: {
    'rover-demo': { eventName: 'Rover Day', date: '2025-03-05', place: 'Quad', details: 'Six wheels.' },
    // Typed by hand with a number for the name: no record can be built.
    malformed: { eventName: 42, date: '2025-01-01' },
  },
  projects: {
    arm: { name: 'Arm', date: '2025-01-01', progress: 40, description: 'Two joints.' },
    malformed: { name: 'Broken', date: '2024-01-01', projectImg: ['https://a.org/x.png', 7] },
  },
};

const HOME = 'ruroveduzoz';

// Screen, the id of a readable document, what its screen then shows, its texts.
const SCREENS = [
  ['EventDetailsPage', 'rover-demo', 'Six wheels.', EVENT_TEXTS],
  ['ProjectDetailsPage', 'arm', 'Two joints.', PROJECT_TEXTS],
] as const;

const byAddress = (name: (typeof SCREENS)[number][0], id: string) => ({ name, params: { id } }) as InitialRoute;

describe.each(SCREENS)('%s opened from its address alone', (name, id, shown, texts) => {
  it('reads that one document once, shows it, and Back goes home', async () => {
    const { store, counts } = countingStore(CONTENT);
    const { user } = await renderApp({ store, initialRoute: byAddress(name, id) });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(counts.documentReads).toBe(1);
    expect(counts.reads + counts.watches).toBe(0);

    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
    expect(counts.documentReads).toBe(1);
  });

  it.each([
    ['no document of that id', 'gone', texts.missing],
    ['a document of the wrong shape', 'malformed', texts.failed],
  ])('with %s says so in the frame, with its back arrow', async (_what, missingId, text) => {
    const { user } = await renderApp({ content: CONTENT, initialRoute: byAddress(name, missingId) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
  });

  it.each([
    ['empty', ''],
    ['a/b', 'a/b'],
    ['a/b/c (a path into a subcollection)', 'a/b/c'],
    ['..', '..'],
    ['__name__', '__name__'],
    ['1,501 bytes', 'x'.repeat(1501)],
    ['a lone surrogate', 'a\uD800b'],
  ])('asks the store nothing for an id that names no document (%s), and says so', async (_label, hostile) => {
    const { store, counts } = countingStore(CONTENT);
    await renderApp({ store, initialRoute: byAddress(name, hostile) });
    expect(await screen.findByText(texts.missing)).toBeOnTheScreen();
    expect(counts.documentReads).toBe(0);
  });

  it('says the record could not be loaded when the store fails', async () => {
    await renderApp({ store: failingStore(), initialRoute: byAddress(name, id) });
    expect(await screen.findByText(texts.failed)).toBeOnTheScreen();
  });

  it('waits with a spinner for a store that never answers, and gives up at its time limit', async () => {
    jest.useFakeTimers();
    try {
      await renderApp({ store: silentStore().store, initialRoute: byAddress(name, id) });
      await act(async () => {
        jest.advanceTimersByTime(STORE_ANSWER_LIMIT_MS - 1000);
      });
      expect(screen.getByLabelText(texts.loading)).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.getByText(texts.failed)).toBeOnTheScreen();
      expect(screen.queryByLabelText(texts.loading)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('details opened from a list', () => {
  it.each([
    ['the events list', 'fun events', 'Rover Day, 05 Mar 2025', 'Six wheels.'],
    ['the home carousel', null, 'Poster: Rover Day, 1 of 1', 'Six wheels.'],
    ['the projects list', 'cool projects', 'Arm, 01 Jan 2025, 40% done', 'Two joints.'],
  ])('from %s get their record and read nothing more; Back returns to the list', async (_from, open, card, shown) => {
    const { store, counts } = countingStore(CONTENT);
    const { user } = await renderApp({ store });
    if (open) await user.press(screen.getByText(open));
    await user.press(await screen.findByLabelText(card));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(counts.documentReads).toBe(0);
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByLabelText(card)).toBeOnTheScreen();
  });
});
