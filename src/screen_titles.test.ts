import { COMPONENT_FORM_ROUTE } from './navigation';
import { screenTitle } from './screen_titles';

describe('screenTitle', () => {
  it.each([
    ['home', { name: 'HomePage' }, 'Quorvane'],
    ['a tab screen', { name: 'AboutUsPage' }, 'About Us · Quorvane'],
    ['a form', { name: COMPONENT_FORM_ROUTE }, 'Issue a Component · Quorvane'],
    ['an event', { name: 'EventDetailsPage', params: { event: { eventName: 'Rover Demo Day' } } }, 'Rover Demo Day · Quorvane'],
    ['an event without a name', { name: 'EventDetailsPage', params: { event: { eventName: '' } } }, 'Event · Quorvane'],
    // Opened from its address alone, before it gives way to home.
    ['an event without its record', { name: 'EventDetailsPage' }, 'Event · Quorvane'],
    ['no route yet', undefined, 'Quorvane'],
  ])('%s', (_what, route, title) => {
    expect(screenTitle(route)).toBe(title);
  });
});
