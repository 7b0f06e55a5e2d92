import { UNREACHABLE_TEXT } from '../components/list_state';
import { act, screen } from '@testing-library/react-native';
import { StoredTimestamp, type CloudStore, type StoredDocument } from '../models/store/types';
import { failingStore, memoryStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

const content: StoreContent = {
  projects: {
    rover: { name: 'Rover', date: '2025-11-02', progress: 60 },
    arm: { name: 'Arm', date: '2025-06-15', progress: '100' },
    sorter: { name: 'Sorter', date: '2024-12-31', progress: '120' },
    drone: { name: 'Drone', date: 'Dec 2024', progress: ' 100' },
    walker: { name: 'Walker', date: '2023-03-03' },
    stamped: { name: 'Stamped', date: new StoredTimestamp(1_738_555_506, 0), progress: '80' },
    undated: { name: 'Undated', progress: '40' },
  },
};

/**
 * The memory store whose live results wait until the test lets them through,
 * counting the queries opened and ended.
 */
function gatedStore(storeContent: StoreContent) {
  const inner = memoryStore(storeContent);
  const held: (() => void)[] = [];
  const counts = { watches: 0, unsubscribes: 0 };
  const store: CloudStore = {
    ...inner,
    watchDocuments: (query, onResult, onError) => {
      counts.watches += 1;
      let active = true;
      const stop = inner.watchDocuments(
        query,
        (documents: StoredDocument[], meta) => held.push(() => active && onResult(documents, meta)),
        onError,
      );
      return () => {
        active = false;
        counts.unsubscribes += 1;
        stop();
      };
    },
  };
  const deliver = () => act(async () => held.splice(0).forEach((send) => send()));
  return { store, counts, deliver };
}

async function openProjects(options: Parameters<typeof renderApp>[0]) {
  const app = await renderApp(options);
  await app.user.press(screen.getByText('cool projects'));
  return app;
}

const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string)
    .filter((label) => label.endsWith('% done'));

describe('ProjectsPage', () => {
  it('lists projects newest first as texts sort, the undated left out, each chip narrowing the list', async () => {
    const { user } = await openProjects({ content });
    await screen.findByText('Rover');
    expect(cardNames()).toEqual([
      'Drone, Dec 2024, 20% done',
      'Rover, 02 Nov 2025, 60% done',
      'Arm, 15 Jun 2025, 100% done',
      'Sorter, 31 Dec 2024, 20% done',
      'Walker, 03 Mar 2023, 20% done',
      'Stamped, 80% done',
    ]);
    expect(screen.queryByText('Undated')).toBeNull();

    await user.press(screen.getByRole('togglebutton', { name: 'Ongoing' }));
    await screen.findByText('Rover');
    expect(cardNames()).toEqual([
      'Rover, 02 Nov 2025, 60% done',
      'Sorter, 31 Dec 2024, 20% done',
      'Walker, 03 Mar 2023, 20% done',
      'Stamped, 80% done',
    ]);
    expect(screen.getByRole('togglebutton', { name: 'Ongoing' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('togglebutton', { name: 'All' }).props.accessibilityState).toEqual({ checked: false });

    await user.press(screen.getByRole('togglebutton', { name: 'Completed' }));
    await screen.findByText('Arm');
    expect(cardNames()).toEqual([
      'Drone, Dec 2024, 20% done',
      'Arm, 15 Jun 2025, 100% done',
      'Sorter, 31 Dec 2024, 20% done',
    ]);
  });

  it('opens a new query and shows the spinner on every chip tap, the selected chip too, ending the one before', async () => {
    const { store, counts, deliver } = gatedStore(content);
    const { user } = await openProjects({ store });
    expect(screen.getByLabelText('Loading projects')).toBeOnTheScreen();
    await deliver();
    expect(screen.getByText('Rover')).toBeOnTheScreen();
    expect(counts).toEqual({ watches: 1, unsubscribes: 0 });

    for (const [chip, watches] of [
      ['All', 2],
      ['Completed', 3],
      ['Completed', 4],
    ] as const) {
      await user.press(screen.getByRole('togglebutton', { name: chip }));
      expect(screen.getByLabelText('Loading projects')).toBeOnTheScreen();
      expect(screen.queryByText('Arm')).toBeNull();
      expect(counts).toEqual({ watches, unsubscribes: watches - 1 });
      await deliver();
      expect(screen.getByText('Arm')).toBeOnTheScreen();
    }
    expect(screen.queryByText('Rover')).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('cool projects')).toBeOnTheScreen();
    expect(counts.unsubscribes).toBe(counts.watches);
  });

  it.each([
    ['no project documents', memoryStore(), 'No Projects Found'],
    ['a failed query', failingStore('permission-denied', 'Missing or insufficient permissions.'), UNREACHABLE_TEXT],
  ])('for %s shows "%s", under every chip', async (_what, store, text) => {
    const { user } = await openProjects({ store });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await user.press(screen.getByRole('togglebutton', { name: 'Completed' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows an empty list, without a message, when nothing passes the filter', async () => {
    const { user } = await openProjects({
      content: { projects: { a: { name: 'Half', date: '2025-01-01', progress: '50' } } },
    });
    await screen.findByText('Half');
    await user.press(screen.getByRole('togglebutton', { name: 'Completed' }));
    await act(async () => {});
    expect(screen.queryByLabelText('Loading projects')).toBeNull();
    expect(screen.queryByText('Half')).toBeNull();
    expect(screen.queryByText('No Projects Found')).toBeNull();
  });

  it('follows the store with the filter in force, and a new screen starts at "All"', async () => {
    const { user, store } = await openProjects({ content });
    await user.press(await screen.findByRole('togglebutton', { name: 'Completed' }));
    await screen.findByText('Arm');
    await act(() => store.setDocument('projects', 'rover', { name: 'Rover', date: '2025-11-02', progress: 100 }));
    expect(await screen.findByText('Rover')).toBeOnTheScreen();
    await act(() => store.setDocument('projects', 'new', { name: 'Fresh', date: '2026-01-01', progress: '20' }));
    expect(screen.queryByText('Fresh')).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    await user.press(await screen.findByText('cool projects'));
    expect(await screen.findByText('Fresh')).toBeOnTheScreen();
    expect(screen.getByRole('togglebutton', { name: 'All' }).props.accessibilityState).toEqual({ checked: true });
  });

  it('opens the details of a tapped card; a card of a document that does not fit stays put', async () => {
    const { user } = await openProjects({ content });
    await user.press(await screen.findByLabelText('Stamped, 80% done'));
    expect(screen.getByText('OUR PROJECTS')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Rover, 02 Nov 2025, 60% done'));
    expect(await screen.findByText('Progress: 60')).toBeOnTheScreen();
    expect(screen.getByText('2025-11-02')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Rover' })).toBeOnTheScreen();
  });
});
