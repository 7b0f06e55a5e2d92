import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PORTRAITS, portraitSource } from '../models/portraits';
import { TEAM_ROSTER } from '../models/roster';
import { renderApp } from '../test/render_app';

describe('built-in roster', () => {
  it('has the six roles in order with their counts, every portrait a bundled asset', () => {
    expect(TEAM_ROSTER.map(([role, entries]) => [role, entries.length])).toEqual([
      ['Coordinators', 4],
      ['Joint Coordinators', 7],
      ['Web Developers', 2],
      ['App Developers', 2],
      ['PR Team', 5],
      ['Volunteers', 14],
    ]);
    const entries = TEAM_ROSTER.flatMap(([, people]) => people);
    expect(entries.every((e) => e.name && e.image?.startsWith('assets/teamMembers/'))).toBe(true);
    expect(entries.every((e) => PORTRAITS[e.image!] !== undefined)).toBe(true);
  });
});

describe('portrait source', () => {
  it.each([
    ['https://pics.example/a.png', { uri: 'https://pics.example/a.png' }],
    ['http://pics.example/a.png', { uri: 'http://pics.example/a.png' }],
    ['HTTP://pics.example/a.png', null],
    ['pics.example/a.png', null],
    ['', null],
    ['assets/teamMembers/member01.png', PORTRAITS['assets/teamMembers/member01.png']],
  ])('%j loads %j', (image, expected) => {
    expect(portraitSource(image)).toEqual(expected);
  });
});

describe('TeamPage', () => {
  it('is opened from home and shows every role in roster order', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByText('our team & alumni'));
    expect(await screen.findByText('Our Team')).toBeOnTheScreen();
    expect(screen.getByText('2025-26')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Our Team',
      ...TEAM_ROSTER.map(([role]) => role),
    ]);
    expect(within(screen.getByTestId('role-row-Coordinators')).getByText('Aarav Sharma')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
  });

  it("opened from its address alone shows the club's roster, and Back goes to a new home", async () => {
    const { user } = await renderApp({ initialRoute: { name: 'TeamPage' } });
    expect(await screen.findByText('Our Team')).toBeOnTheScreen();
    expect(within(screen.getByTestId('role-row-Coordinators')).getByText('Aarav Sharma')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
  });

  it('draws one card per entry; a nameless entry and an empty role still take their place', async () => {
    await renderApp({
      initialRoute: {
        name: 'TeamPage',
        params: {
          accentColor: '#18FFFF',
          roster: [
            ['Mentors', [{ name: 'Web Person', image: 'https://pics.example/a.png' }, { image: 'HTTP://x' }, {}]],
            ['Alumni', []],
          ],
        },
      },
    });
    const mentors = screen.getByTestId('role-row-Mentors');
    expect(within(mentors).getAllByTestId('team-card')).toHaveLength(3);
    expect(within(mentors).getByText('Web Person')).toBeOnTheScreen();
    expect(screen.getByText('Alumni')).toBeOnTheScreen();
    expect(within(screen.getByTestId('role-row-Alumni')).queryAllByTestId('team-card')).toHaveLength(0);
  });
});

describe('a long role row', () => {
  // Fourteen cards, 150 wide with 12 between them and 12 at either end, on a phone 412 wide.
  const VOLUNTEERS = Array.from({ length: 14 }, (_, i) => ({ name: `Volunteer ${i + 1}` }));
  const PHONE = { width: 412, height: 180 };
  const CONTENT = { width: 12 + 14 * 162, height: 180 };

  const built = () =>
    within(screen.getByTestId('role-row-Volunteers'))
      .getAllByTestId('team-card')
      .map((card) => within(card).getByText(/^Volunteer/).props.children);
  // The list builds in batches a moment after each scroll, as it does on the phone.
  const settled = (check: () => void) => waitFor(check, { timeout: 10000 });
  const volunteers = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `Volunteer ${from + i}`);

  it('builds what fits and a little more, then the rest as it scrolls, dropping what it left far behind', async () => {
    const { user } = await renderApp({
      initialRoute: { name: 'TeamPage', params: { accentColor: '#18FFFF', roster: [['Volunteers', VOLUNTEERS]] } },
    });
    // Before the row knows its width: the three a phone shows.
    expect(built()).toEqual(volunteers(1, 3));

    const row = screen.getByTestId('role-row-Volunteers');
    await fireEvent(row, 'contentSizeChange', CONTENT.width, CONTENT.height);
    await fireEvent.layout(row, { x: 0, y: 0, ...PHONE });
    // Shown: cards 1 to 3; one more width ahead reaches into card 6.
    await settled(() => expect(built()).toEqual(volunteers(1, 6)));

    // Halfway along, cards 7 to 9 are shown: what lies one width either side is built too,
    // and the first three stay, for a quick way back to the start.
    await user.scrollTo(row, { x: 12 + 6 * 162, contentSize: CONTENT, layoutMeasurement: PHONE });
    await settled(() => expect(built()).toEqual([...volunteers(1, 3), ...volunteers(4, 12)]));

    await user.scrollTo(row, { x: CONTENT.width - PHONE.width, contentSize: CONTENT, layoutMeasurement: PHONE });
    await settled(() => expect(built()).toEqual([...volunteers(1, 3), ...volunteers(9, 14)]));
  });
});
