import { StyleSheet, Text } from 'react-native';
import { useStorageFull } from '../models/store/storage_full';
import { colors, fonts, fontSizes, spacing } from '../theme';

export const STORAGE_FULL_NOTE =
  "This device's storage is full: what you send now is kept only until you close this page.";

/** At the top of every screen while the demo store runs from memory, so no one takes a submission as kept. */
export function StorageFullNote() {
  const full = useStorageFull();
  if (!full) return null;
  return (
    <Text style={styles.note} role="status" accessibilityLiveRegion="polite" aria-live="polite">
      {STORAGE_FULL_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: fonts.body,
    fontSize: fontSizes.subheading,
    color: colors.white,
    backgroundColor: colors.panel,
    textAlign: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
});
