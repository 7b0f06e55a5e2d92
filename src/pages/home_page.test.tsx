import { UNREACHABLE_TEXT } from '../components/list_state';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { countingStore, failingStore, memoryStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';
import { fetchLatestEvents } from '../models/events';

const tenEvents: StoreContent = {
  events: Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [
      `e${i}`,
      { eventName: `Event ${i}`, date: `2025-0${(i % 9) + 1}-1${i}`, posterURL: `https://img.example/${i}.png` },
    ]),
  ),
};

function eventPages() {
  return within(screen.getByTestId('events-carousel'))
    .getAllByRole('button')
    .map((page) => page.props.accessibilityLabel);
}

describe('HomePage events area', () => {
  it('reads the six newest events, newest first, and shows them as pages in that order', async () => {
    const events = await fetchLatestEvents(memoryStore(tenEvents));
    // Each with its document's id, which its details' address names.
    expect(events.map((e) => [e.id, e.event.eventName])).toEqual(
      [8, 7, 6, 5, 4, 3].map((i) => [`e${i}`, `Event ${i}`]),
    );

    await renderApp({ content: tenEvents });
    await screen.findByTestId('events-carousel');
    // Pages beyond the current one's neighbours are built as they scroll into view.
    expect(eventPages()).toEqual(['Poster: Event 8, 1 of 6', 'Poster: Event 7, 2 of 6', 'Poster: Event 6, 3 of 6']);
  });

  it.each([
    ['no events', 'No events available', {}, false],
    ['a failed read', UNREACHABLE_TEXT, tenEvents, true],
  ] as [string, string, StoreContent, boolean][])('with %s shows "%s"', async (_what, text, content, fail) => {
    await renderApp({ store: fail ? failingStore() : memoryStore(content) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('events-carousel')).toBeNull();
  });

  it('leaves out an event that cannot be read, with a console line, and shows the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp({
      content: { events: { a: { eventName: 7, date: '2025-01-01' }, b: { eventName: 'B', date: '2024-01-01' } } },
    });
    await screen.findByTestId('events-carousel');
    expect(eventPages()).toEqual(['Poster: B, 1 of 1']);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Left out events\/a: /)]]);
    log.mockRestore();
  });

  it('shows a spinner while the read is under way', async () => {
    await renderApp({ store: silentStore().store });
    expect(screen.getByText('fun events')).toBeOnTheScreen();
    expect(screen.queryByText('No events available')).toBeNull();
    expect(screen.queryByTestId('events-carousel')).toBeNull();
  });

  it('reads once per screen instance: not again on return, anew on the Home tab', async () => {
    const { store, counts } = countingStore(tenEvents);
    const { user } = await renderApp({ store });
    await screen.findByTestId('events-carousel');
    expect(counts.reads).toBe(1);

    await user.press(screen.getByText('fun events'));
    await screen.findByText('EVENTS');
    await user.press(screen.getByLabelText('Back'));
    await screen.findByTestId('events-carousel');
    expect(counts.reads).toBe(1);

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByTestId('events-carousel');
    expect(counts.reads).toBe(2);
  });

  it('opens the tapped page, a neighbour included', async () => {
    const { user } = await renderApp({ content: tenEvents });
    await screen.findByTestId('events-carousel');
    await user.press(within(screen.getByTestId('events-carousel')).getByLabelText('Poster: Event 7, 2 of 6'));
    expect(await screen.findByText('2025-08-17 | ')).toBeOnTheScreen();
  });
});

describe('HomePage carousels', () => {
  function pageScales(testID: string) {
    const pages = within(screen.getByTestId(testID)).getAllByLabelText(/picture|Event/);
    return pages.map((page) => {
      const inner = page.children[0];
      if (typeof inner === 'string') return undefined;
      const transform = StyleSheet.flatten(inner.props.style).transform as { scale: number }[];
      return transform[0].scale;
    });
  }

  async function settle(testID: string, x: number) {
    await fireEvent(screen.getByTestId(`${testID}-list`), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  }

  it('makes the page a swipe settles on current; the other carousel is unaffected', async () => {
    await renderApp();
    expect(pageScales('team-carousel')).toEqual([1, 0.85, 0.85]);
    const pageWidth = 0.8 * 480; // the test window is wider than the app column
    await settle('team-carousel', 2 * pageWidth);
    expect(pageScales('team-carousel')).toEqual([0.85, 0.85, 1]);
    expect(pageScales('project-carousel')).toEqual([1, 0.85, 0.85]);
  });

  it.each([
    ['laid out at a new width is put back on its page', [400], 2 * 0.8 * 400],
    ['shown again after it was hidden (laid out at no width) is put back on its page', [0, 480], 2 * 0.8 * 480],
    ['laid out again as it was is left where it is', [480], null],
  ] as [string, number[], number | null][])('a carousel %s', async (_what, widths, x) => {
    await renderApp();
    await settle('team-carousel', 2 * 0.8 * 480);
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    for (const width of widths) {
      await fireEvent(screen.getByTestId('team-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 145 } },
      });
    }
    // Left alone when nothing moved the pages, so a swipe under way goes on.
    if (x === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: false });
    expect(pageScales('team-carousel')).toEqual([0.85, 0.85, 1]);
  });

  it('starts every carousel at its first page on a new home screen', async () => {
    const { user } = await renderApp();
    await settle('project-carousel', 0.8 * 480);
    expect(pageScales('project-carousel')).toEqual([0.85, 1, 0.85]);
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(pageScales('project-carousel')).toEqual([1, 0.85, 0.85]);
  });
});
