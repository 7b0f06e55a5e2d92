/**
 * What became of a form's submission kept on the device (models/outbox):
 * waiting to be sent, sent, dropped or refused. Drawn on the form under
 * "Submit" and above the list the form belongs to; "Dismiss" takes away a
 * note that needs nothing more.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ProofForm } from '../../models/kept_submission';
import { useKeptNote, type KeptNote } from '../../models/outbox';
import { useCloudStore } from '../../models/store/context';
import { keptNoteText } from '../../models/submission_messages';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { AccentButton } from '../accent_button';

export const DISMISS_LABEL = 'Dismiss';

interface KeptNoticeProps {
  note: KeptNote;
  /** The note's text (submission_messages.keptNoteText); null draws nothing. */
  text: string | null;
  /** Offered once the note needs nothing more; absent, no button. */
  onDismiss?: () => void;
}

export function KeptNotice({ note, text, onDismiss }: KeptNoticeProps) {
  if (text === null) return null;
  return (
    <View
      style={styles.panel}
      {...(Platform.OS === 'web' && { role: 'region' as const, 'aria-label': 'Kept on this device' })}
    >
      {/* A live region, so a screen reader hears "was sent" when it comes. */}
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      {onDismiss && note.phase !== 'waiting' && (
        <AccentButton onPress={onDismiss} style={styles.button} labelStyle={styles.label}>
          {DISMISS_LABEL}
        </AccentButton>
      )}
    </View>
  );
}

/** The note above the list a form belongs to (members for applications, components for requests). */
export function KeptListNotice({ form }: { form: ProofForm }) {
  const store = useCloudStore();
  const { note, dismiss } = useKeptNote(store, form);
  const filing = form === 'membership' ? 'application' : 'request';
  const text = keptNoteText(note, filing, store.sendAddressProof !== undefined);
  if (text === null) return null;
  return (
    <View style={styles.inList}>
      <KeptNotice note={note} text={text} onDismiss={dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  inList: { marginHorizontal: spacing.m, marginBottom: spacing.m },
  panel: {
    gap: spacing.s,
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.picture,
    backgroundColor: colors.panel,
  },
  text: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge, color: colors.white },
  button: { alignSelf: 'stretch', borderRadius: 8 },
  label: { lineHeight: 28 },
});
