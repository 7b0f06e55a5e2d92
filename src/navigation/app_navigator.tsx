/** The navigation stack built from the route table, with the browser addresses and titles. */
import {
  NavigationContainer,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { APP_SCHEME, addressOf, pathOnly, routeOfAddress } from './addresses';
import { ScreenErrorBoundary } from '../components/error_boundary';
import { buildStoreSettings, proofLinkHost } from '../models/store/settings';
import { buildSiteOrigin } from '../models/site_address';
import type { RootStackParamList, RouteName } from './types';
import { ROUTES, ROUTE_NAMES, routeTitle } from './routes';
import { createStackNavigator } from './stack_navigator';
import { navigationTheme } from '../theme';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The web addresses the phone opens in the app (app.json's App Links): the
 * sign-in links' host, and the club's web app whose links Share hands on.
 */
function appLinkPrefixes(): string[] {
  const settings = buildStoreSettings();
  const site = buildSiteOrigin();
  return [...(settings.kind === 'firebase' ? [`https://${proofLinkHost(settings)}`] : []), ...(site ? [site] : [])];
}

/**
 * Addresses and screens: the detail and verify screens' addresses are
 * written and read by addresses.ts; every other address keeps only its
 * path, and nothing of its query reaches a screen. On the phone the same
 * paths open through the app's own scheme, and the sign-in links through
 * their host's App Links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, ...appLinkPrefixes()],
  getPathFromState: (state, options) => {
    const route = findFocusedRoute(state);
    const address = route ? addressOf(route.name as RouteName, route.params) : null;
    return address !== null ? `/${address}` : pathOnly(getPathFromState(state, options));
  },
  getStateFromPath: (path, options) => {
    const route = routeOfAddress(path);
    return route ? { routes: [route] } : getStateFromPath(pathOnly(path), options);
  },
  config: {
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])) as Record<RouteName, string>,
  },
};

export type InitialRoute = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

/**
 * The app's stack; tests may start it on another screen than home. A screen
 * that throws while drawing leaves the whole stack: the message's way home
 * builds a new stack on a new home screen.
 */
export function AppNavigator({
  useLinking = true,
  initialRoute,
}: {
  useLinking?: boolean;
  initialRoute?: InitialRoute;
}) {
  const [generation, setGeneration] = useState(0);
  const firstRoute = generation === 0 ? initialRoute : undefined;
  const initialParams = (name: RouteName) =>
    firstRoute?.name === name ? (firstRoute.params as object | undefined) : undefined;
  const startOver = () => {
    // The new stack reads its first screen from the address: make it home's.
    if (Platform.OS === 'web' && useLinking) window.history.replaceState(null, '', '/');
    setGeneration((n) => n + 1);
  };
  return (
    <ScreenErrorBoundary onHome={startOver}>
      <NavigationContainer
        key={generation}
        linking={useLinking ? linking : undefined}
        documentTitle={{
          formatter: (_options, route) =>
            route ? routeTitle(route.name as RouteName, route.params as never) : routeTitle('HomePage', undefined),
        }}
        theme={navigationTheme}
      >
        <Stack.Navigator initialRouteName={firstRoute?.name ?? 'HomePage'} screenOptions={{ headerShown: false }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              // Each entry's component takes that route's props; the map loses the pairing.
              component={ROUTES[name].screen as ComponentType<object>}
              initialParams={initialParams(name)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenErrorBoundary>
  );
}
