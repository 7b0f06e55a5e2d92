/**
 * Every screen once: its route name, browser path, component and document
 * title. A new screen is one entry here and its params in types.ts;
 * one other than home also goes into pages/other_screens.tsx and
 * lazy_screens.web.tsx (the type check names a missing one).
 */
import type { ComponentType } from 'react';
import { ADDRESS_PATHS } from './addresses';
import {
  AboutUsPage,
  ComponentForm,
  ComponentsPage,
  EventDetailsPage,
  EventsPage,
  MembersPage,
  PDFViewerPage,
  ProjectDetailsPage,
  ProjectsPage,
  RegistrationForm,
  TeamPage,
  VerifyPage,
} from './lazy_screens';
import {
  COMPONENT_FORM_ROUTE,
  MEMBERSHIP_FORM_ROUTE,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from './types';
import { HomePage } from '../pages/home_page';

interface RouteEntry<Name extends RouteName> {
  /**
   * The browser address, without the leading "/"; records never go into it.
   * What the three detail screens' addresses name after it is in addresses.ts.
   */
  path: string;
  screen: ComponentType<ScreenProps<Name>>;
  /** The document title in the browser; the app's name alone for home. */
  title: string | ((params: RootStackParamList[Name] | undefined) => string);
}

const APP_TITLE = 'Quorvane';
const titled = (name: string) => `${name} · ${APP_TITLE}`;
/** Titled with a record's name, or the fallback where there is none (a screen opened from its address alone). */
const titledBy = (name: unknown, fallback: string) => titled(typeof name === 'string' && name !== '' ? name : fallback);

export const ROUTES: { [Name in RouteName]: RouteEntry<Name> } = {
  HomePage: { path: '', screen: HomePage, title: APP_TITLE },
  MembersPage: { path: 'members', screen: MembersPage, title: titled('Members') },
  ComponentsPage: { path: 'components', screen: ComponentsPage, title: titled('Components') },
  AboutUsPage: { path: 'about', screen: AboutUsPage, title: titled('About Us') },
  EventsPage: { path: 'events', screen: EventsPage, title: titled('Events') },
  EventDetailsPage: {
    path: `${ADDRESS_PATHS.EventDetailsPage}/:id`,
    screen: EventDetailsPage,
    // Titled with the event's name; opened from its address alone it has none yet.
    title: (params) => titledBy(params?.event?.eventName, 'Event'),
  },
  ProjectsPage: { path: 'projects', screen: ProjectsPage, title: titled('Projects') },
  ProjectDetailsPage: {
    path: `${ADDRESS_PATHS.ProjectDetailsPage}/:id`,
    screen: ProjectDetailsPage,
    title: (params) => titledBy(params?.project?.name, 'Project'),
  },
  PDFViewerPage: { path: ADDRESS_PATHS.PDFViewerPage, screen: PDFViewerPage, title: titled('PDF Viewer') },
  TeamPage: { path: 'team', screen: TeamPage, title: titled('Our Team') },
  VerifyPage: { path: ADDRESS_PATHS.VerifyPage, screen: VerifyPage, title: titled('Prove Your Address') },
  [MEMBERSHIP_FORM_ROUTE]: {
    path: 'components/membership_form',
    screen: RegistrationForm,
    title: titled('Membership Form'),
  },
  [COMPONENT_FORM_ROUTE]: {
    path: 'components/component_form',
    screen: ComponentForm,
    title: titled('Issue a Component'),
  },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The document title of a route with its params. */
export function routeTitle<Name extends RouteName>(name: Name, params: RootStackParamList[Name] | undefined): string {
  const { title } = ROUTES[name] as RouteEntry<Name>;
  return typeof title === 'function' ? title(params) : title;
}
