/** The route table: screen names, what each is given, and the browser addresses. */
import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { EventDetailModel } from './models/model';

export const MEMBERSHIP_FORM_ROUTE = '/components/membership_form';
export const COMPONENT_FORM_ROUTE = '/components/component_form';

export type RootStackParamList = {
  HomePage: undefined;
  MembersPage: undefined;
  ComponentsPage: undefined;
  AboutUsPage: undefined;
  EventsPage: undefined;
  EventDetailsPage: { event: EventDetailModel };
  [MEMBERSHIP_FORM_ROUTE]: undefined;
  [COMPONENT_FORM_ROUTE]: undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      HomePage: '',
      MembersPage: 'members',
      ComponentsPage: 'components',
      AboutUsPage: 'about',
      EventsPage: 'events',
      // A pushed record cannot be rebuilt from an address, so it is kept out of it.
      EventDetailsPage: { path: 'event', stringify: { event: () => '' } },
      [MEMBERSHIP_FORM_ROUTE]: 'components/membership_form',
      [COMPONENT_FORM_ROUTE]: 'components/component_form',
    },
  },
};
