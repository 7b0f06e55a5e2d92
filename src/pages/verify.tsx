/**
 * The screen a sign-in link opens (/verify): it proves the address the link
 * was sent to and sends the submission this device kept for it again
 * (models/address_proof decides; this screen draws where that stands).
 */
import { StyleSheet, Text, View } from 'react-native';
import { AccentButton } from '../components/accent_button';
import { FormFrame } from '../components/form/form_frame';
import { VERIFY_TITLE } from '../components/form/form_titles';
import { ListSpinner } from '../components/list_state';
import { canRetry, useAddressVerification } from '../models/address_proof';
import { useCloudStore } from '../models/store/context';
import { verifyOutcomeTexts } from '../models/submission_messages';
import type { ScreenProps } from '../navigation/types';
import { colors, fonts, fontSizes, spacing } from '../theme';

export const CHECKING_TEXT = 'Checking the link…';

export function VerifyPage({ route }: ScreenProps<'VerifyPage'>) {
  const store = useCloudStore();
  const { state, retry } = useAddressVerification(store, route.params?.link ?? '');
  const done = state.phase === 'done';
  const texts = done ? verifyOutcomeTexts(state.outcome) : [CHECKING_TEXT];
  return (
    <FormFrame title={VERIFY_TITLE}>
      {!done && <ListSpinner label="Checking the link" size="small" frameStyle={styles.spinner} />}
      {/* A live region, so a screen reader hears the outcome when it comes. */}
      <View style={styles.texts} accessibilityLiveRegion="polite" aria-live="polite">
        {texts.map((text) => (
          <Text key={text} style={styles.text}>
            {text}
          </Text>
        ))}
      </View>
      {done && canRetry(state.outcome) && (
        <AccentButton onPress={retry} style={styles.button}>
          Try again
        </AccentButton>
      )}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.m },
  texts: { gap: spacing.m },
  text: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge, color: colors.white },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
