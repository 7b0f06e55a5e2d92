/**
 * Catches a screen that throws while drawing, so the app shows a plain
 * message with a way home instead of a blank page.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { logLine } from '../platform/console_log';
import { errorText } from '../models/errors';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

interface Props {
  /** Builds a new stack on a new home screen. */
  onHome: () => void;
  children: ReactNode;
}

function logFailure(error: unknown, info: ErrorInfo) {
  logLine(`A screen failed: ${errorText(error)}${info.componentStack ?? ''}`);
}

function FailedScreen({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.page} role="main">
      <Text style={styles.title} role="heading">
        Something went wrong
      </Text>
      <Text style={styles.text}>This screen could not be shown.</Text>
      <Pressable style={styles.button} onPress={() => resetErrorBoundary()} role="button" accessibilityRole="button">
        <Text style={styles.buttonText}>Back to home</Text>
      </Pressable>
    </View>
  );
}

/** Going home first builds the new stack, then draws it in place of the message. */
export function ScreenErrorBoundary({ onHome, children }: Props) {
  return (
    <ErrorBoundary FallbackComponent={FailedScreen} onError={logFailure} onReset={onHome}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.nearBlack, padding: spacing.xl, justifyContent: 'center', gap: spacing.m },
  title: { fontFamily: fonts.heading, color: colors.accent, fontSize: fontSizes.heading },
  text: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.body },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  buttonText: { fontFamily: fonts.body, color: colors.black, fontSize: fontSizes.body },
});
