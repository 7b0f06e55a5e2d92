/**
 * The frame of the two forms: a title bar with the back arrow and no bottom
 * bar, one scrolling column holding the form's blocks, and "Submit" across
 * the width, never disabled. While submissions run, a bar under it shows
 * how far their uploads have got. A note on a submission kept on the
 * device comes first, above the inputs. As it opens, the store makes ready
 * what sending will need.
 */
import type { ReactElement, ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePreparedWrites } from '../../models/store/hooks';
import type { SubmissionStage } from '../../models/submission';
import { keptWaitingText } from '../../models/submission_messages';
import { ProgressBar } from 'react-native-paper';
import { colors, fonts, fontSizes, spacing } from '../../theme';
import { AccentButton } from '../accent_button';
import { FormTitleBar } from '../app_bar';
import { FramedScreen } from '../screen_frame';

interface FormFrameProps {
  title: string;
  children?: ReactNode;
  /** Runs the form's submission; absent, the frame has no "Submit". */
  onSubmit?: () => void;
  /** Where the running submission stands; null while none runs. */
  stage?: SubmissionStage | null;
  /** The form's message bar, drawn over the bottom of the screen. */
  messageBar?: ReactElement;
  /** Drawn under "Submit" and its progress (the offer to prove an address). */
  afterSubmit?: ReactNode;
  /** Drawn above the inputs (what became of a submission kept on the device). */
  notice?: ReactNode;
  /** What the form files, for the label of a submission kept on the device. */
  filing?: 'application' | 'request';
}

/** The label under "Submit": what the running submission is doing now. */
function stageLabel(stage: SubmissionStage | null, filing: 'application' | 'request'): string {
  if (stage === null) return '';
  switch (stage.phase) {
    case 'uploading':
      return `Uploading… ${Math.round(stage.fraction * 100)}%`;
    case 'saving':
      return 'Saving…';
    case 'waiting':
      return stage.keptSince === undefined
        ? 'Waiting for a connection. Keep the app open.'
        : keptWaitingText(filing, stage.keptSince);
  }
}

function SubmitProgress({ stage, filing }: { stage: SubmissionStage | null; filing: 'application' | 'request' }) {
  // The bar fills with the uploads and stays full while the document is saved.
  const fraction = stage === null ? null : stage.phase === 'uploading' ? stage.fraction : 1;
  const percent = fraction === null ? 0 : Math.round(fraction * 100);
  return (
    <View style={styles.progress}>
      {fraction !== null && (
        <ProgressBar
          progress={fraction}
          color={colors.accent}
          style={styles.track}
          accessibilityLabel="Upload progress"
          aria-label="Upload progress"
          // The browser build reads the value from these, not from accessibilityValue.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        />
      )}
      {/* Always there, so a screen reader hears the text that appears in it. */}
      <Text style={styles.progressText} accessibilityLiveRegion="polite" aria-live="polite">
        {stageLabel(stage, filing)}
      </Text>
    </View>
  );
}

export function FormFrame({
  title,
  children,
  onSubmit,
  stage = null,
  messageBar,
  afterSubmit,
  notice,
  filing = 'application',
}: FormFrameProps) {
  // A form with "Submit" has the store fetch what sending needs as it opens, while it is likely online.
  usePreparedWrites(onSubmit !== undefined);
  return (
    <FramedScreen appBar={<FormTitleBar title={title} />} style={styles.frame}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {notice}
        <View style={styles.group} {...(Platform.OS === 'web' && { role: 'form' as const, 'aria-label': title })}>
          {children}
        </View>
        {onSubmit && (
          <>
            <AccentButton labelStyle={styles.submitLabel} style={styles.submit} onPress={onSubmit}>
              Submit
            </AccentButton>
            <SubmitProgress stage={stage} filing={filing} />
          </>
        )}
        {afterSubmit}
      </ScrollView>
      {messageBar}
    </FramedScreen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
  // Room at the end, so "Submit" and its bar can be scrolled clear of the message bar.
  column: { padding: spacing.l, paddingBottom: 96, gap: spacing.l },
  group: { gap: spacing.m },
  submit: { alignSelf: 'stretch', borderRadius: 8 },
  submitLabel: { lineHeight: 28 },
  progress: { gap: spacing.xs, minHeight: 20 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.track },
  progressText: { fontFamily: fonts.body, fontSize: fontSizes.subheading, color: colors.white, textAlign: 'center' },
});
