/**
 * Under "Submit", once another device's filing of the address refused this
 * one: what happened, and "Prove this address is mine", which sends a
 * sign-in link to the address (models/address_proof); then where the link
 * went. It stays until the next submission, unlike the message bar.
 */
import { Platform, Text, View } from 'react-native';
import type { ProofOffer } from '../../models/address_proof';
import { proofOfferText, proofSentText } from '../../models/submission_messages';

import { AccentButton } from '../accent_button';
import { noticePanel } from './notice_panel';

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
      style={noticePanel.panel}
      {...(Platform.OS === 'web' && { role: 'region' as const, 'aria-label': 'Your address' })}
    >
      {/* A live region, so a screen reader hears each new text as it comes. */}
      <Text style={noticePanel.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      {offer.phase !== 'sent' && (
        <AccentButton
          onPress={sending ? undefined : onSend}
          loading={sending}
          style={noticePanel.button}
          labelStyle={noticePanel.label}
          accessibilityState={{ busy: sending }}
        >
          {PROVE_LABEL}
        </AccentButton>
      )}
    </View>
  );
}
