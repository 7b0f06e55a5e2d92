/** What a list screen shows in place of its list: a spinner while it reads, or a one-line message. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors, fonts, fontSizes } from '../theme';

export function ListSpinner({ color = colors.white, label }: { color?: string; label?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={color} size="large" accessibilityLabel={label} />
    </View>
  );
}

export function ListMessage({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, style]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
});
