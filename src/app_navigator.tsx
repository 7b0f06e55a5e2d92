/** The navigation stack with every screen and the browser addresses. */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ComponentForm } from './components/component_form';
import { RegistrationForm } from './components/membership_form';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE, linking, type RootStackParamList } from './navigation';
import { AboutUsPage } from './pages/about_us';
import { ComponentsPage } from './pages/components';
import { EventDetailsPage } from './pages/event_details';
import { EventsPage } from './pages/events';
import { HomePage } from './pages/home_page';
import { MembersPage } from './pages/members';
import { ProjectsPage } from './pages/projects';
import { TeamPage } from './pages/team';
import { screenTitle } from './screen_titles';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen by route name. */
const SCREENS: [keyof RootStackParamList, ComponentType<any>][] = [
  ['HomePage', HomePage],
  ['MembersPage', MembersPage],
  ['ComponentsPage', ComponentsPage],
  ['AboutUsPage', AboutUsPage],
  ['EventsPage', EventsPage],
  ['EventDetailsPage', EventDetailsPage],
  ['ProjectsPage', ProjectsPage],
  ['TeamPage', TeamPage],
  [MEMBERSHIP_FORM_ROUTE, RegistrationForm],
  [COMPONENT_FORM_ROUTE, ComponentForm],
];

const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.accent,
    background: '#000000',
    card: colors.nearBlack,
    text: colors.white,
    border: colors.nearBlack,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
};

export type InitialRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The app's stack; tests may start it on another screen than home. */
export function AppNavigator({ useLinking = true, initialRoute }: { useLinking?: boolean; initialRoute?: InitialRoute }) {
  const initialParams = (name: keyof RootStackParamList) =>
    initialRoute?.name === name ? (initialRoute.params as object | undefined) : undefined;
  return (
    <NavigationContainer
      linking={useLinking ? linking : undefined}
      documentTitle={{ formatter: (_options, route) => screenTitle(route) }}
      theme={navigationTheme}
    >
      <Stack.Navigator initialRouteName={initialRoute?.name ?? 'HomePage'} screenOptions={{ headerShown: false }}>
        {SCREENS.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={initialParams(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
