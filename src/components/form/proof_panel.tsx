/**
 * Under "Submit", once another device's filing of the address refused this
 * one: what happened, and "Prove this address is mine", which sends a
 * sign-in link to the address (models/address_proof); then where the link
 * went. It stays until the next submission, unlike the message bar.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ProofOffer } from '../../models/address_proof';
import { proofOfferText, proofSentText } from '../../models/submission_messages';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { AccentButton } from '../accent_button';

export const PROVE_LABEL = 'Prove this address is mine';

interface ProofPanelProps {
  offer: ProofOffer;
  filing: 'application' | 'request';
  onSend: () => void;
}

export function ProofPanel({ offer, filing, onSend }: ProofPanelProps) {
  if (offer.phase === 'none') return null;
  const sending = offer.phase === 'sending';
  const text =
    offer.phase === 'sent'
      ? proofSentText(offer.email)
      : offer.phase === 'failed'
        ? offer.text
        : proofOfferText(filing, offer.filing.id);
  return (
    <View
      style={styles.panel}
      {...(Platform.OS === 'web' && { role: 'region' as const, 'aria-label': 'Your address' })}
    >
      {/* A live region, so a screen reader hears each new text as it comes. */}
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      {offer.phase !== 'sent' && (
        <AccentButton
          onPress={sending ? undefined : onSend}
          loading={sending}
          style={styles.button}
          labelStyle={styles.label}
          accessibilityState={{ busy: sending }}
        >
          {PROVE_LABEL}
        </AccentButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: spacing.m,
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
