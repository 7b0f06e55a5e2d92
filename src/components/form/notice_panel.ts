/**
 * The look of the panels a form shows about its submission (the proof of
 * address, a submission kept on the device): an outlined block of body
 * text with a full-width button.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';

export const noticePanel = StyleSheet.create({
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
