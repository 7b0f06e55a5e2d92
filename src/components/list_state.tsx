/**
 * What a list screen shows in place of its list: a spinner while it reads, a
 * one-line message, or the sentence that the club's server cannot be reached.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FeedbackPressable } from './feedback_pressable';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

interface ListSpinnerProps {
  color?: string;
  label?: string;
  size?: 'small' | 'large';
  /** The box it is centred in, in place of the rest of the screen. */
  frameStyle?: StyleProp<ViewStyle>;
}

export function ListSpinner({ color = colors.white, label, size = 'large', frameStyle }: ListSpinnerProps) {
  return (
    <View style={[frameStyle ?? styles.fill, styles.centre]}>
      <ActivityIndicator color={color} size={size} accessibilityLabel={label} />
    </View>
  );
}

interface ListMessageProps {
  children: ReactNode;
  /** The text's look, in place of the lists' own. */
  textStyle?: StyleProp<TextStyle>;
  /** The box it is centred in, in place of the rest of the screen. */
  frameStyle?: StyleProp<ViewStyle>;
}

export function ListMessage({ children, textStyle = styles.message, frameStyle }: ListMessageProps) {
  return (
    <View style={[frameStyle ?? styles.fill, styles.centre]}>
      <Text style={textStyle}>{children}</Text>
    </View>
  );
}

/**
 * The pull to refresh of a list that reads once (it does not update by
 * itself). Browsers have no pull gesture: there a reload reads anew.
 */
export function pullToRefresh({ refreshing, refresh }: { refreshing: boolean; refresh: () => void }) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressBackgroundColor={colors.panel}
    />
  );
}

export const OFFLINE_NOTE = 'Offline: showing saved data';

/** Under a list's heading while its documents come from the saved copy alone (the server cannot be reached). */
export function OfflineNote() {
  return (
    <Text style={styles.note} role="status" accessibilityLiveRegion="polite" aria-live="polite">
      {OFFLINE_NOTE}
    </Text>
  );
}

export const UNREACHABLE_TEXT =
  "The club's server can't be reached right now; this list fills in by itself once it can.";

interface ListUnreachableProps {
  /** Given for a list that reads once: a control that reads again at once. */
  tryAgain?: { refresh: () => void; refreshing: boolean };
  textStyle?: StyleProp<TextStyle>;
  frameStyle?: StyleProp<ViewStyle>;
}

/** In place of a list that cannot be read from the server: the sentence, and for a one-shot list "Try again". */
export function ListUnreachable({ tryAgain, textStyle = styles.message, frameStyle }: ListUnreachableProps) {
  return (
    <View style={[frameStyle ?? styles.fill, styles.centre, styles.unreachable]}>
      <Text style={[textStyle, styles.centredText]} role="status" accessibilityLiveRegion="polite" aria-live="polite">
        {UNREACHABLE_TEXT}
      </Text>
      {tryAgain &&
        (tryAgain.refreshing ? (
          <ActivityIndicator color={colors.accent} size="small" accessibilityLabel="Reading again" />
        ) : (
          <FeedbackPressable style={styles.tryAgain} onPress={tryAgain.refresh} accessibilityRole="button">
            <Text style={styles.tryAgainText}>Try again</Text>
          </FeedbackPressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: fonts.body,
    color: colors.accent,
    fontSize: fontSizes.subheading,
    textAlign: 'center',
    marginBottom: 8,
  },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
  unreachable: { gap: spacing.m, paddingHorizontal: spacing.l },
  centredText: { textAlign: 'center' },
  tryAgain: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
  },
  tryAgainText: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.accent },
});
