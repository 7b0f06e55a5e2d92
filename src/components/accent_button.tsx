/** The app's filled button: black text on the accent colour, in the body face. */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, fonts, fontSizes } from '../theme';

type AccentButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>;

export function AccentButton({ labelStyle, ...props }: AccentButtonProps) {
  return (
    <Button
      {...props}
      mode="contained"
      buttonColor={colors.accent}
      textColor={colors.black}
      labelStyle={[styles.label, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.body, fontSize: fontSizes.button },
});
