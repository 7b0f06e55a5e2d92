/** The navigation stack with every screen and the browser addresses. */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentForm } from './components/component_form';
import { RegistrationForm } from './components/membership_form';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE, linking, type RootStackParamList } from './navigation';
import { AboutUsPage } from './pages/about_us';
import { ComponentsPage } from './pages/components';
import { EventDetailsPage } from './pages/event_details';
import { EventsPage } from './pages/events';
import { HomePage } from './pages/home_page';
import { MembersPage } from './pages/members';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export function AppNavigator({ useLinking = true }: { useLinking?: boolean }) {
  return (
    <NavigationContainer
      linking={useLinking ? linking : undefined}
      documentTitle={{ formatter: () => 'Quorvane' }}
      theme={navigationTheme}
    >
      <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage" component={HomePage} />
        <Stack.Screen name="MembersPage" component={MembersPage} />
        <Stack.Screen name="ComponentsPage" component={ComponentsPage} />
        <Stack.Screen name="AboutUsPage" component={AboutUsPage} />
        <Stack.Screen name="EventsPage" component={EventsPage} />
        <Stack.Screen name="EventDetailsPage" component={EventDetailsPage} />
        <Stack.Screen name={MEMBERSHIP_FORM_ROUTE} component={RegistrationForm} />
        <Stack.Screen name={COMPONENT_FORM_ROUTE} component={ComponentForm} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
