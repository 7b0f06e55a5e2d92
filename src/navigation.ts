/** The route table: screen names, what each is given, and the browser addresses. */
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { EventDetailModel } from './models/model';
import type { Roster } from './models/roster';

export const MEMBERSHIP_FORM_ROUTE = '/components/membership_form';
export const COMPONENT_FORM_ROUTE = '/components/component_form';

export type RootStackParamList = {
  HomePage: undefined;
  MembersPage: undefined;
  ComponentsPage: undefined;
  AboutUsPage: undefined;
  EventsPage: undefined;
  EventDetailsPage: { event: EventDetailModel };
  TeamPage: { roster: Roster; accentColor: string };
  ProjectsPage: undefined;
  [MEMBERSHIP_FORM_ROUTE]: undefined;
  [COMPONENT_FORM_ROUTE]: undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // Screens are given records, not texts: nothing of them goes into the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  config: {
    screens: {
      HomePage: '',
      MembersPage: 'members',
      ComponentsPage: 'components',
      AboutUsPage: 'about',
      EventsPage: 'events',
      EventDetailsPage: 'event',
      TeamPage: 'team',
      ProjectsPage: 'projects',
      [MEMBERSHIP_FORM_ROUTE]: 'components/membership_form',
      [COMPONENT_FORM_ROUTE]: 'components/component_form',
    },
  },
};
