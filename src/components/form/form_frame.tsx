/** The frame of the two forms: a title bar with the back arrow, no bottom bar. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, fonts } from '../../theme';
import { BackArrow } from '../app_bar';

export function FormFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <BackArrow />
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.balance} />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.nearBlack },
  bar: { backgroundColor: colors.nearBlack },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.heading, color: colors.accent, fontSize: 14 },
  balance: { width: 48 },
  body: { flex: 1 },
});
