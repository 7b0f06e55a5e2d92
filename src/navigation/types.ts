/**
 * Route names and what each screen is given. The table that ties each name to
 * its screen, browser path and document title is `ROUTES` in routes.tsx; its
 * type makes a route declared here without an entry there fail the type check.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { EventDetailModel } from '../models/model';
import type { ProjectDetailModel } from '../models/project_model';
import { TEAM_ROSTER, type Roster } from '../models/roster';
import { colors } from '../theme';

export const MEMBERSHIP_FORM_ROUTE = '/components/membership_form';
export const COMPONENT_FORM_ROUTE = '/components/component_form';

export type RootStackParamList = {
  HomePage: undefined;
  MembersPage: undefined;
  ComponentsPage: undefined;
  AboutUsPage: undefined;
  EventsPage: undefined;
  /**
   * The document's id, which the address names; the record too when a list
   * opens it (opened from its address alone, the screen reads it by id).
   */
  EventDetailsPage: { id: string; event?: EventDetailModel };
  TeamPage: { roster: Roster; accentColor: string };
  ProjectsPage: undefined;
  ProjectDetailsPage: { id: string; project?: ProjectDetailModel };
  /**
   * The document's web address, exactly as the link held it; absent when the
   * screen was opened from an address that named no web address.
   */
  PDFViewerPage: { pdfUrl?: string };
  /** The address the screen was opened at, whose query is the sign-in link that proves an address. */
  VerifyPage: { link?: string };
  [MEMBERSHIP_FORM_ROUTE]: undefined;
  [COMPONENT_FORM_ROUTE]: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The props every screen is built with: its navigation and its route's params. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The club's roster as home opens it; the roster screen opened from its address alone shows the same. */
export const CLUB_TEAM: RootStackParamList['TeamPage'] = { roster: TEAM_ROSTER, accentColor: colors.accent };
