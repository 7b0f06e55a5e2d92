/** Shared text pieces: the pixel heading and body text in the app's two fonts. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { colors, fonts, fontSizes, spacing } from '../theme';
import { useScreenHeading } from './a11y/screen_focus';

/**
 * The screen's own heading, where focus goes when the screen is shown. A
 * component of its own so that it reads the screen frame above it.
 */
export function HeadingText({ style, ...props }: TextProps) {
  const { focusStyle, ...headingProps } = useScreenHeading();
  return <Text {...headingProps} accessibilityRole="header" {...props} style={[focusStyle, style]} />;
}

export function ScreenHeading({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return <HeadingText style={[styles.heading, style]}>{children}</HeadingText>;
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: fontSizes.heading,
    textAlign: 'center',
    marginVertical: spacing.m,
  },
});
