/**
 * The frame of the main screens: an optional app bar, the screen's body in a
 * safe area (components/screen_frame), and the bottom bar whose tabs replace the top route. The app
 * bars themselves are in app_bar.tsx: nothing here loads Paper.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppNavigation, RootStackParamList } from '../navigation/types';
import { colors } from '../theme';
import { landmark } from './a11y/landmarks';
import { FeedbackPressable } from './feedback_pressable';
import { AppIcon, type IconName } from './icon';
import { FramedScreen } from './screen_frame';

const TABS: { label: string; icon: IconName; screen: keyof RootStackParamList }[] = [
  { label: 'Home', icon: 'home', screen: 'HomePage' },
  { label: 'Members', icon: 'group', screen: 'MembersPage' },
  { label: 'Components', icon: 'memory', screen: 'ComponentsPage' },
  { label: 'About Us', icon: 'info-outline', screen: 'AboutUsPage' },
];

/** The bottom bar's tab of a screen, when it is one of the four tab screens. */
export function tabIndexOf(screen: string): number | undefined {
  const index = TABS.findIndex((tab) => tab.screen === screen);
  return index < 0 ? undefined : index;
}

/** Puts a fresh instance of the tab's screen in place of the top route; unknown tabs go home. */
function openTab(navigation: AppNavigation, index: number): void {
  const tab = TABS[index] ?? TABS[0];
  navigation.dispatch(StackActions.replace(tab.screen));
}

/** Pops the screen; when it is the only one, a new home screen takes its place. */
export function goBack(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('HomePage'));
}

function BottomBar({ selectedIndex }: { selectedIndex: number }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View {...landmark('navigation', 'Sections')}>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <FeedbackPressable
              key={tab.label}
              style={styles.item}
              // The bar fills the column to its edges: a ring outside would be cut off.
              focusRing="inside"
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              // The browser build reads the selected state from here.
              aria-selected={selected}
              onPress={() => openTab(navigation, index)}
            >
              <AppIcon name={tab.icon} size={26} color={selected ? colors.accent : colors.white} />
            </FeedbackPressable>
          );
        })}
      </View>
    </View>
  );
}

interface TabScreenFrameProps {
  appBar?: ReactNode;
  body: ReactNode;
  /** The tab shown as selected, 0 to 3; absent means Home. */
  selectedIndex?: number;
}

export function TabScreenFrame({ appBar, body, selectedIndex = 0 }: TabScreenFrameProps) {
  return (
    <FramedScreen
      appBar={appBar}
      bodyStyle={styles.body}
      avoidKeyboard
      bottomBar={<BottomBar selectedIndex={selectedIndex} />}
    >
      {body}
    </FramedScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.tabBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarEdge,
    height: 56,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
