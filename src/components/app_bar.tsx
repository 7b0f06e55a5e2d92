/**
 * The app bars of the framed screens and the back arrow of the forms. They
 * use Paper's app bar, so they live apart from the frame: the home screen has
 * none and so loads nothing of Paper.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { AppNavigation } from '../navigation';
import { colors } from '../theme';
import { landmark } from './a11y/landmarks';
import { FeedbackPressable } from './feedback_pressable';
import { AppIcon } from './icon';
import { goBack } from './navbar';

/**
 * The white back arrow of every app bar; pops the screen (or goes home from
 * the only one). Not Paper's Appbar.Action: its rounded wrapper clips the
 * keyboard focus ring.
 */
export function BackArrow({ color = colors.white }: { color?: string }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <FeedbackPressable
      style={styles.back}
      role="button"
      accessibilityLabel="Back"
      hitSlop={4}
      onPress={() => goBack(navigation)}
    >
      <AppIcon name="arrow-back" size={24} color={color} />
    </FeedbackPressable>
  );
}

/** The app bar of framed screens: transparent, no title, a white back arrow. */
export function BackAppBar() {
  return (
    <View {...landmark('banner')}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0} elevated={false}>
        <BackArrow />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.transparent, height: 48 },
  // Paper's action size: a 40 px circle, 6 px from the edge.
  back: { width: 40, height: 40, borderRadius: 20, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
