import { UNREACHABLE_TEXT } from '../components/list_state';
import { act, screen } from '@testing-library/react-native';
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
    expect(screen.getByText('07 Jan 2025')).toBeTruthy();
    expect(screen.getByText('31 Dec 2024')).toBeTruthy();
    expect(screen.getByText('No date')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.queryByText('No date field')).toBeNull();
  });

  it.each([
    ['an empty collection', memoryStore(), 'No events found.'],
    // A refusal is no answer to "which events are there".
    ['a failed query', failingStore('permission-denied', 'Missing or insufficient permissions.'), UNREACHABLE_TEXT],
  ])('for %s shows "%s"', async (_what, store, text) => {
    await openEvents({ store });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a spinner until the first result, and ends the query when it goes back', async () => {
    const { store, counts } = silentStore();
    const { user } = await openEvents({ store });
    expect(screen.queryByText('No events found.')).toBeNull();
    expect(screen.getByText('EVENTS')).toBeTruthy();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('fun events')).toBeTruthy();
    expect(counts.unsubscribes).toBe(1);
  });

  it('follows the store: a new event appears without reopening the list', async () => {
    const { store } = await openEvents({ content });
    await screen.findByText('Newer');
    await act(() => store.setDocument('events', 'z', { eventName: 'Brand new', date: '2026-01-01' }));
    expect(await screen.findByText('Brand new')).toBeTruthy();
  });

  it('opens the details of a tapped card; a card that cannot become a record stays put', async () => {
    const { user } = await openEvents({ content });
    await user.press(await screen.findByLabelText('Newer, 07 Jan 2025'));
    expect(await screen.findByText('2025-01-07T18:30 | Lab')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Newer' })).toBeTruthy();

    await user.press(screen.getByLabelText('Back'));
    await user.press(await screen.findByLabelText('Event, soon'));
    expect(screen.getByText('EVENTS')).toBeTruthy();
  });

  it('shows an empty heading on the details of an event without a name', async () => {
    const { user } = await openEvents({ content: { events: { x: { date: '2025-03-05' } } } });
    await user.press(await screen.findByLabelText('Event, 05 Mar 2025'));
    expect(await screen.findByText('2025-03-05 | ')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('');
  });
});
