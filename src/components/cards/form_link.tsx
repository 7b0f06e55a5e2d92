/**
 * The floating label over a list that leads to its form: the label's text
 * and a plus picture; only the picture reacts to a tap.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { AppNavigation, RootStackParamList } from '../../navigation/types';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { FeedbackPressable } from '../feedback_pressable';
import { Picture } from '../media/picture';

const PLUS = require('../../../assets/images/pixel_plus.png');

/** Room under a list's last item, so the floating label can be scrolled clear of it. */
export const BOTTOM_ROOM = 88;

type FormRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

export function FormLink({ label, route }: { label: string; route: FormRoute }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <FeedbackPressable
        style={styles.plus}
        accessibilityRole="button"
        accessibilityLabel={`Open ${label}`}
        onPress={() => navigation.push(route)}
      >
        <Picture decorative source={PLUS} contentFit="contain" style={styles.plusPicture} />
      </FeedbackPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: spacing.l,
    bottom: spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingLeft: spacing.l,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.yellowAccent,
  },
  label: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge, color: colors.black },
  plus: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  plusPicture: { width: 32, height: 32 },
});
