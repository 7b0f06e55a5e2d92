import { UNREACHABLE_TEXT } from '../components/list_state';
import { cardIdFor } from '../models/cards';
import { act, screen, within } from '@testing-library/react-native';
import { countingStore, failingStore, memoryStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

async function openComponents(options: Parameters<typeof renderApp>[0]) {
  const app = await renderApp(options);
  await app.user.press(screen.getByLabelText('Components'));
  return app;
}

/** Each card's three lines and robot, top to bottom. */
function cards() {
  return screen.getAllByTestId('component-card').map((card) => [
    ...within(card)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
    within(card)
      .getAllByTestId(/^assets\/images\/robot/, { includeHiddenElements: true })[0]
      .props.testID.replace('assets/images/', ''),
  ]);
}

const content: StoreContent = {
  registeredForComponents: {
    'zed@uni.edu': { name: 'Zed', course: 'EE', yearOfStudy: '2nd', componentsName: 'Servo x2', isIssued: true },
    'zz.amy@uni.edu': { name: 'Amy', course: 'ME', yearOfStudy: '3rd Year', componentsName: 'Arduino Uno' },
    'bo@uni.edu': { name: 'Bo', componentsName: 'Breadboard' },
    'cy@uni.edu': { name: 'Cy', course: 'CS', yearOfStudy: '1st', componentsName: 'LEDs' },
  },
};

describe('ComponentsPage', () => {
  it('lists every request by name (not address) with its robot by position and the " Year" line', async () => {
    await openComponents({ content });
    await screen.findByText('Amy');
    expect(cards()).toEqual([
      ['Amy', 'ME, 3rd Year Year', 'Arduino Uno', 'robot1.png'],
      ['Bo', ',  Year', 'Breadboard', 'robot2.png'],
      ['Cy', 'CS, 1st Year', 'LEDs', 'robot3.png'],
      ['Zed', 'EE, 2nd Year', 'Servo x2', 'robot1.png'],
    ]);
  });

  it.each([
    ['an empty collection', memoryStore(), 'No data found.'],
    ['a failed read', failingStore(), UNREACHABLE_TEXT],
  ])('for %s says "%s"', async (_what, store, text) => {
    await openComponents({ store });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('component-card')).toHaveLength(0);
  });

  it('shows a spinner, not "No data found.", while the read is under way', async () => {
    await openComponents({ store: silentStore().store });
    expect(await screen.findByLabelText('Loading component requests')).toBeOnTheScreen();
    expect(screen.queryByText('No data found.')).toBeNull();
  });

  it('leaves out a request that cannot be read, with a console line, and lists the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openComponents({ store: memoryStore({ registeredForComponents: { a: { name: 7 }, b: { name: 'B' } } }) });
    await screen.findByText('B');
    expect(screen.getAllByTestId('component-card')).toHaveLength(1);
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^Left out registeredForComponents_cards/${cardIdFor('a')}: `))],
    ]);
    log.mockRestore();
  });

  it('reads once per screen: a request filed meanwhile shows after the tab is tapped again', async () => {
    const { store, counts } = countingStore(content);
    const { user } = await openComponents({ store });
    await screen.findByText('Amy');
    const reads = counts.reads; // the home screen read its events too
    await act(() => store.setDocument('registeredForComponents', 'abe@uni.edu', { name: 'Abe' }));
    expect(screen.queryByText('Abe')).toBeNull();

    // Through the form and back: the same screen, not read again.
    await user.press(screen.getByText('Get Components'));
    await user.press(screen.getByLabelText('Open Get Components'));
    await screen.findByText('Issue a Component');
    await user.press(screen.getByLabelText('Back'));
    await screen.findByText('Amy');
    expect(screen.queryByText('Abe')).toBeNull();
    expect(counts.reads).toBe(reads);

    await user.press(screen.getByLabelText('Components'));
    expect(await screen.findByText('Abe')).toBeOnTheScreen();
    expect(counts.reads).toBe(reads + 1);
  });
});
