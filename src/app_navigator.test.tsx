import { screen } from '@testing-library/react-native';
import { linking } from './app_navigator';
import type { EventDetailModel } from './models/model';
import { routeTitle } from './routes';
import { renderApp } from './test/render_app';

describe('route table', () => {
  it.each([
    ['/events', 'EventsPage'],
    ['/event?event=%7B%22eventName%22%3A1%7D', 'EventDetailsPage'],
    ['/team?roster=x#y', 'TeamPage'],
    ['/components/membership_form?a=1', '/components/membership_form'],
  ])('reads %j as %s, with nothing of the query handed to the screen', (path, name) => {
    const state = linking.getStateFromPath!(path, linking.config);
    const route = state?.routes.at(-1);
    expect(route?.name).toBe(name);
    expect(route?.params).toBeUndefined();
  });

  it.each([
    ['HomePage', undefined, 'Quorvane'],
    ['EventsPage', undefined, 'Events · Quorvane'],
    ['EventDetailsPage', { event: { eventName: 'Rover Day' } as EventDetailModel }, 'Rover Day · Quorvane'],
    ['EventDetailsPage', undefined, 'Event · Quorvane'],
    ['EventDetailsPage', { event: { eventName: '' } as EventDetailModel }, 'Event · Quorvane'],
    ['/components/component_form', undefined, 'Issue a Component · Quorvane'],
  ] as const)('titles %s %j "%s"', (name, params, title) => {
    expect(routeTitle(name, params)).toBe(title);
  });
});

describe('a screen that throws', () => {
  it('shows a plain message with a way home instead of a blank page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A record that slipped past its factory: a name that is no text cannot be drawn.
    const event = { eventName: { text: 'x' }, date: '', place: '', details: '', posterURL: '', regFormLink: '' };
    const { user } = await renderApp({
      initialRoute: { name: 'EventDetailsPage', params: { event: event as unknown as EventDetailModel } },
    });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('ruroveduzoz')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
