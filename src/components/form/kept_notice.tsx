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
import { spacing } from '../../theme';
import { AccentButton } from '../accent_button';
import { noticePanel } from './notice_panel';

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
      style={[noticePanel.panel, styles.tight]}
      {...(Platform.OS === 'web' && { role: 'region' as const, 'aria-label': 'Kept on this device' })}
    >
      {/* A live region, so a screen reader hears "was sent" when it comes. */}
      <Text style={noticePanel.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      {onDismiss && note.phase !== 'waiting' && (
        <AccentButton onPress={onDismiss} style={noticePanel.button} labelStyle={noticePanel.label}>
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
  // A little tighter than the proof panel: it sits above the inputs and the lists.
  tight: { gap: spacing.s },
});
