import { UNREACHABLE_TEXT } from '../components/list_state';
import { cardIdFor } from '../models/cards';
import { act, screen, within } from '@testing-library/react-native';
import { failingStore, memoryStore, silentStore, type StoreContent } from '../test/fakes';
import { renderApp } from '../test/render_app';

async function openMembers(options: Parameters<typeof renderApp>[0]) {
  const app = await renderApp(options);
  await app.user.press(screen.getByLabelText('Members'));
  return app;
}

/** Each card's texts and robot, top to bottom and row by row from the left. */
function cards() {
  return screen.getAllByTestId('member-card').map((card) => {
    const [name, line] = within(card)
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    const [robot] = within(card).getAllByTestId(/^assets\/images\/robot/, { includeHiddenElements: true });
    return [name, line, robot.props.testID.replace('assets/images/', '')];
  });
}

const content: StoreContent = {
  members_2025: {
    // Listed by name, not by address.
    'aaron.dev@uni.edu': { name: 'Dev', course: 'ME', enrollmentNumber: 'GK1234', paymentStatus: true },
    'ann@uni.edu': { name: 'Ann', course: 'EE', enrollmentNumber: 'AB1234', paymentStatus: true },
    'cat@uni.edu': { name: 'Cat', paymentStatus: true },
    // Only the boolean true confirms a payment.
    'bob@uni.edu': { name: 'Bob', course: 'CS', enrollmentNumber: 'X1', paymentStatus: 'true' },
    'eve@uni.edu': { name: 'Eve', course: 'CE', enrollmentNumber: 'E5', paymentStatus: false },
    'fay@uni.edu': { name: 'Fay', course: 'CE', enrollmentNumber: 'F1', paymentStatus: true },
  },
};

describe('MembersPage', () => {
  it('shows the paid members by name (not address), robots by position, and follows payments live', async () => {
    const { store } = await openMembers({ content });
    await screen.findByText('Ann');
    expect(cards()).toEqual([
      ['Ann', 'EE, AB1234', 'robot1.png'],
      ['Cat', ', ', 'robot2.png'],
      ['Dev', 'ME, GK1234', 'robot3.png'],
      ['Fay', 'CE, F1', 'robot1.png'],
    ]);
    expect(screen.queryByText('Bob')).toBeNull();
    // A screen reader hears each member as one card.
    expect(screen.getByLabelText('Ann, EE, AB1234')).toBe(screen.getAllByTestId('member-card')[0]);

    // An officer confirms Eve's payment, then takes Cat's back: the pictures follow the positions.
    await act(() => store.setDocument('members_2025', 'eve@uni.edu', { name: 'Eve', paymentStatus: true }));
    await screen.findByText('Eve');
    await act(() => store.setDocument('members_2025', 'cat@uni.edu', { name: 'Cat', paymentStatus: false }));
    await screen.findByText('Eve');
    expect(screen.queryByText('Cat')).toBeNull();
    expect(cards()).toEqual([
      ['Ann', 'EE, AB1234', 'robot1.png'],
      ['Dev', 'ME, GK1234', 'robot2.png'],
      ['Eve', ', ', 'robot3.png'],
      ['Fay', 'CE, F1', 'robot1.png'],
    ]);
  });

  it.each([
    ['no paid member', memoryStore({ members_2025: { a: { name: 'A', paymentStatus: false } } }), 'No Members Found'],
    ['a refused query', failingStore('permission-denied', 'Missing or insufficient permissions.'), UNREACHABLE_TEXT],
  ])('for %s says "%s"', async (_what, store, text) => {
    await openMembers({ store });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('member-card')).toHaveLength(0);
  });

  it('leaves out a paid member whose fields cannot be read, with a console line, and shows the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = memoryStore({
      members_2025: {
        'a@uni.edu': { name: 'Ann', enrollmentNumber: 230114, paymentStatus: true },
        'b@uni.edu': { name: 'Bo', course: 'EE', enrollmentNumber: 'B1', paymentStatus: true },
      },
    });
    await openMembers({ store });
    await screen.findByText('Bo');
    expect(screen.getAllByTestId('member-card')).toHaveLength(1);
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^Left out members_2025_cards/${cardIdFor('a@uni.edu')}: `))],
    ]);
    log.mockRestore();
  });

  it('shows a spinner, not the empty text, until the first result', async () => {
    await openMembers({ store: silentStore().store });
    expect(screen.getByText('MEMBERS')).toBeOnTheScreen();
    expect(screen.queryByText('No Members Found')).toBeNull();
  });

  it('opens the membership form from the plus picture only', async () => {
    const { user } = await openMembers({ content });
    await screen.findByText('Ann');
    await user.press(screen.getByText('Membership Form'));
    expect(screen.getByText('MEMBERS')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Open Membership Form'));
    expect(await screen.findByText('MEMBERSHIP FORM')).toBeOnTheScreen();
  });

  it('mounts only the first rows of 5,000 paid members', async () => {
    const many: StoreContent = { members_2025: {} };
    for (let i = 0; i < 5000; i++) {
      many.members_2025[`m${String(i).padStart(4, '0')}@uni.edu`] = { name: `Member ${i}`, paymentStatus: true };
    }
    await openMembers({ content: many });
    await screen.findByText('Member 0');
    const mounted = screen.getAllByTestId('member-card').length;
    expect(mounted).toBeGreaterThanOrEqual(3);
    expect(mounted).toBeLessThan(100);
    expect(screen.queryByText('Member 4999')).toBeNull();
  });
});
