/** The browser tab's title for each screen: "<screen> · Quorvane", the app's name alone at home. */
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE, type RootStackParamList } from './navigation';

const APP = 'Quorvane';

const SCREEN_NAMES: Record<keyof RootStackParamList, string | null> = {
  HomePage: null,
  MembersPage: 'Members',
  ComponentsPage: 'Components',
  AboutUsPage: 'About Us',
  EventsPage: 'Events',
  EventDetailsPage: 'Event',
  TeamPage: 'Our Team',
  ProjectsPage: 'Projects',
  [MEMBERSHIP_FORM_ROUTE]: 'Membership Form',
  [COMPONENT_FORM_ROUTE]: 'Issue a Component',
};

/** The title for a route; an event's details are titled with the event's name when it has one. */
export function screenTitle(route?: { name: string; params?: object }): string {
  const params = route?.params as { event?: { eventName?: unknown } } | undefined;
  const eventName = route?.name === 'EventDetailsPage' ? params?.event?.eventName : undefined;
  const name = typeof eventName === 'string' && eventName !== '' ? eventName : SCREEN_NAMES[route?.name as keyof RootStackParamList];
  return name ? `${name} · ${APP}` : APP;
}
