/**
 * In the browser every screen but home comes in one chunk, loaded the first
 * time one of them is shown; until then the screen stays plain black. One
 * chunk for all: modules shared by two lazy chunks would go into a common
 * one, loaded at start.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Screens from './pages/other_screens';
import { colors } from './theme';

type ScreenName = keyof typeof Screens;

/** Compiles only while every screen of other_screens has its stand-in below. */
type AssertNone<Names extends never> = Names;
export type EveryScreenHasAStandIn = AssertNone<Exclude<ScreenName, keyof typeof import('./lazy_screens.web')>>;

let chunk: Promise<typeof Screens> | null = null;
const loadScreens = () => (chunk ??= import('./pages/other_screens'));

function lazyScreen<Name extends ScreenName>(name: Name): (typeof Screens)[Name] {
  const Screen = lazy(async () => ({ default: (await loadScreens())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen as (typeof Screens)[Name];
}

export const AboutUsPage = lazyScreen('AboutUsPage');
export const ComponentsPage = lazyScreen('ComponentsPage');
export const EventDetailsPage = lazyScreen('EventDetailsPage');
export const EventsPage = lazyScreen('EventsPage');
export const MembersPage = lazyScreen('MembersPage');
export const ProjectsPage = lazyScreen('ProjectsPage');
export const ProjectDetailsPage = lazyScreen('ProjectDetailsPage');
export const PDFViewerPage = lazyScreen('PDFViewerPage');
export const TeamPage = lazyScreen('TeamPage');
export const RegistrationForm = lazyScreen('RegistrationForm');
export const ComponentForm = lazyScreen('ComponentForm');

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.black },
});
