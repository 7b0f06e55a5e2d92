/** Shared text pieces: the pixel heading and body text in the app's two fonts. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors, fonts } from '../theme';

export function ScreenHeading({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 12,
  },
});
