/**
 * The app bars of the framed screens and the forms. They are Paper's, so
 * they live apart from the frame: the home screen has none and so loads
 * nothing of Paper.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { AppNavigation } from '../navigation';
import { colors } from '../theme';
import { AppIcon } from './icon';
import { goBack } from './navbar';

/** The white back arrow of every app bar; pops the screen (or goes home from the only one). */
export function BackArrow() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Appbar.Action
      icon={({ size }) => <AppIcon name="arrow-back" size={size} color={colors.white} />}
      accessibilityLabel="Back"
      onPress={() => goBack(navigation)}
    />
  );
}

/** The app bar of framed screens: transparent, no title, a white back arrow. */
export function BackAppBar() {
  return (
    <Appbar.Header style={styles.appBar} statusBarHeight={0} elevated={false}>
      <BackArrow />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: 'transparent', height: 48 },
});
