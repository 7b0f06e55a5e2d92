/**
 * In the browser every screen but home comes in one chunk, fetched in idle
 * time once the first screen has painted, or at once by the first screen
 * that needs it. Until it has come, a screen draws its own frame with a
 * spinner where its body goes (SCREEN_FRAMES); once it has, every screen is
 * drawn at once, with no Suspense to hold it back. One chunk for all:
 * modules shared by two lazy chunks would go into a common one, loaded at
 * start.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { COMPONENT_FORM_TITLE, MEMBERSHIP_FORM_TITLE, VERIFY_TITLE } from '../components/form/form_titles';
import { LoadingFrame, type ScreenFrame } from '../components/loading_frame';
import { tabIndexOf } from '../components/navbar';
import { fetchOtherScreens } from './other_screens_chunk';
import type * as Screens from '../pages/other_screens';

type ScreenName = keyof typeof Screens;
type ScreensModule = typeof Screens;

/** Compiles only while every screen of other_screens has its stand-in below. */
type AssertNone<Names extends never> = Names;
export type EveryScreenHasAStandIn = AssertNone<Exclude<ScreenName, keyof typeof import('./lazy_screens.web')>>;

/**
 * The frame each screen is drawn in, shown while the chunk loads. "main" is
 * the main frame with the back arrow, its selected tab the screen's own in
 * the bottom bar (Home for the screens that have none).
 */
const SCREEN_FRAMES: { [Name in ScreenName]: 'main' | ScreenFrame } = {
  AboutUsPage: 'main',
  ComponentsPage: 'main',
  EventDetailsPage: 'main',
  EventsPage: 'main',
  MembersPage: 'main',
  ProjectsPage: 'main',
  ProjectDetailsPage: 'main',
  PDFViewerPage: { frame: 'pdf' },
  TeamPage: { frame: 'roster' },
  RegistrationForm: { frame: 'form', title: MEMBERSHIP_FORM_TITLE },
  ComponentForm: { frame: 'form', title: COMPONENT_FORM_TITLE },
  VerifyPage: { frame: 'form', title: VERIFY_TITLE },
};

function frameOf(name: ScreenName): ScreenFrame {
  const frame = SCREEN_FRAMES[name];
  return frame === 'main' ? { frame: 'main', selectedIndex: tabIndexOf(name) } : frame;
}

/** The chunk once it has come: from then on every screen is drawn straight from it. */
let loaded: ScreensModule | null = null;
let loading: Promise<ScreensModule> | null = null;

/** Fetches the chunk once; after a failed fetch the next call tries again. */
function loadScreens(): Promise<ScreensModule> {
  loading ??= fetchOtherScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The chunk's screens, or null while it is on its way (the fetch starts here
 * if it has not yet). A failed fetch is thrown while drawing, so the screen
 * error boundary shows its message.
 */
function useScreens(): ScreensModule | null {
  const [screens, setScreens] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (screens) return;
    let live = true;
    loadScreens().then(
      (came) => live && setScreens(came),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [screens]);
  if (failure) throw failure.error;
  return screens;
}

function lazyScreen<Name extends ScreenName>(name: Name): (typeof Screens)[Name] {
  const shape = frameOf(name);
  function LazyScreen(props: object) {
    const screens = useScreens();
    if (!screens) return <LoadingFrame shape={shape} />;
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  return LazyScreen as (typeof Screens)[Name];
}

/** Calls `then` once the page has painted its first content (or soon after load, where paints are not reported). */
function afterFirstContentfulPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const later = () => setTimeout(then, 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Fetches the chunk in idle time after the first screen has painted (home's,
 * at start), so a tap rarely waits for it. Nothing of it comes before
 * that first content. A failed fetch is left for the screen that needs it.
 */
export function prefetchScreensAfterFirstPaint(): void {
  const fetchQuietly = () => void loadScreens().catch(() => {});
  afterFirstContentfulPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchQuietly, { timeout: 3000 });
    else setTimeout(fetchQuietly, 300);
  });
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
export const VerifyPage = lazyScreen('VerifyPage');
