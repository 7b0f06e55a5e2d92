/** What a list screen shows in place of its list: a spinner while it reads, or a one-line message. */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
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

const styles = StyleSheet.create({
  note: {
    fontFamily: fonts.body,
    color: colors.accent,
    fontSize: fontSizes.subheading,
    textAlign: 'center',
    marginBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
});
