/** The frame of the two forms: a title bar with the back arrow, no bottom bar. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, fonts, fontSizes } from '../../theme';
import { landmark } from '../a11y/landmarks';
import { ScreenFocusFrame } from '../a11y/screen_focus';
import { HeadingText } from '../heading';
import { BackArrow } from '../app_bar';

export function FormFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ScreenFocusFrame>
      <SafeAreaView style={styles.frame}>
        <View {...landmark('banner')}>
          <Appbar.Header style={styles.bar} statusBarHeight={0}>
            <BackArrow />
            <View style={styles.titleBox}>
              <HeadingText style={styles.title}>{title}</HeadingText>
            </View>
            <View style={styles.balance} />
          </Appbar.Header>
        </View>
        <View {...landmark('main')} style={styles.body}>
          {children}
        </View>
      </SafeAreaView>
    </ScreenFocusFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.nearBlack },
  bar: { backgroundColor: colors.nearBlack },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.heading, color: colors.accent, fontSize: fontSizes.label },
  balance: { width: 48 },
  body: { flex: 1 },
});
