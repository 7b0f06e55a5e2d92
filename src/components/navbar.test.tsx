import { screen } from '@testing-library/react-native';
import { renderApp } from '../test/render_app';

function selectedTab() {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
}

describe('screen frame and bottom bar', () => {
  it('starts on the home screen with Home selected, and names every tab for screen readers', async () => {
    await renderApp();
    expect(screen.getByText('ruroveduzoz')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Members',
      'Components',
      'About Us',
    ]);
    expect(selectedTab()).toEqual(['Home']);
  });

  it.each([
    ['Members', 'MEMBERS'],
    ['Components', 'COMPONENTS'],
    ['About Us', 'About Us'],
  ])('a %s tap from home replaces it; the back arrow then brings a new home screen', async (tab, heading) => {
    const { user } = await renderApp();
    await user.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(selectedTab()).toEqual([tab]);
    expect(screen.queryByText('ruroveduzoz', { includeHiddenElements: true })).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
  });

  it('replaces only a pushed screen: Members from the events list returns to home', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByText('fun events'));
    await screen.findByText('EVENTS');
    expect(selectedTab()).toEqual(['Home']);

    await user.press(screen.getByRole('tab', { name: 'Members' }));
    await screen.findByRole('header', { name: 'MEMBERS' });
    expect(screen.queryByText('EVENTS', { includeHiddenElements: true })).toBeNull();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
  });

  it('Home on the events list puts a second home screen above the first', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByText('fun events'));
    await screen.findByText('EVENTS');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findAllByText('ruroveduzoz', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('EVENTS', { includeHiddenElements: true })).toBeNull();
  });

  it('a tap on the selected tab still brings a fresh screen', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByRole('tab', { name: 'About Us' }));
    const first = await screen.findByRole('header', { name: 'About Us' });
    await user.press(screen.getByRole('tab', { name: 'About Us' }));
    const second = await screen.findByRole('header', { name: 'About Us' });
    expect(second).not.toBe(first);
    expect(screen.getAllByRole('header', { name: 'About Us', includeHiddenElements: true })).toHaveLength(1);
  });
});
