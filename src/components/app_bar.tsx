/**
 * The app bars: the framed screens' bar, the forms' titled bar and the PDF
 * viewer's. They are plain views laid out as Material's small app bar (a row
 * 4 px in from the sides), with no Paper in them, so the loading frames of
 * the browser's first load can draw them too (components/loading_frame).
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { AppNavigation } from '../navigation/types';
import { colors, fonts, fontSizes, lightBar } from '../theme';
import { landmark } from './a11y/landmarks';
import { FeedbackPressable } from './feedback_pressable';
import { HeadingText } from './heading';
import { AppIcon, type IconName } from './icon';
import { goBack } from './navbar';

/**
 * An icon button of an app bar, in Paper's action size. Not Paper's
 * Appbar.Action: its rounded wrapper clips the keyboard focus ring.
 */
export function BarButton({
  icon,
  label,
  onPress,
  color = colors.white,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <FeedbackPressable style={styles.action} role="button" accessibilityLabel={label} hitSlop={4} onPress={onPress}>
      <AppIcon name={icon} size={24} color={color} />
    </FeedbackPressable>
  );
}

/** The back arrow of every app bar; pops the screen (or goes home from the only one). */
function BackArrow({ color = colors.white }: { color?: string }) {
  const navigation = useNavigation<AppNavigation>();
  return <BarButton icon="arrow-back" label="Back" color={color} onPress={() => goBack(navigation)} />;
}

/** The bar itself: the screen's banner, a row of its controls. */
function BarRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View {...landmark('banner')}>
      <View style={[styles.row, style]}>{children}</View>
    </View>
  );
}

/**
 * The app bar of framed screens and the roster: transparent, no title, a
 * white back arrow, and the screen's own actions (bar buttons) at the far end.
 */
export function BackAppBar({ actions }: { actions?: ReactNode }) {
  return (
    <BarRow style={styles.backBar}>
      <BackArrow />
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </BarRow>
  );
}

/** The forms' bar: black, the back arrow and the form's title centred in the accent colour. */
export function FormTitleBar({ title }: { title: string }) {
  return (
    <BarRow style={styles.formBar}>
      <BackArrow />
      <View style={styles.titleBox}>
        <HeadingText style={styles.formTitle}>{title}</HeadingText>
      </View>
      <View style={styles.balance} />
    </BarRow>
  );
}

/**
 * The PDF viewer's bar, in the toolkit theme's default look: its light
 * surface, its title colour and, where given, its title type.
 */
export function PdfTitleBar({ titleStyle }: { titleStyle?: StyleProp<TextStyle> }) {
  return (
    <BarRow style={styles.pdfBar}>
      <BackArrow color={lightBar.onSurface} />
      <HeadingText style={[styles.pdfTitle, titleStyle, styles.pdfTitleColour]}>PDF Viewer</HeadingText>
    </BarRow>
  );
}

/** Material's small app bar. */
const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: BAR_HEIGHT },
  backBar: { backgroundColor: colors.transparent, height: 48 },
  formBar: { backgroundColor: colors.black },
  pdfBar: { backgroundColor: lightBar.surface },
  titleBox: { flex: 1, alignItems: 'center' },
  formTitle: { fontFamily: fonts.heading, color: colors.accent, fontSize: fontSizes.label, textAlign: 'center' },
  balance: { width: 48 },
  pdfTitle: { fontSize: lightBar.titleSize, lineHeight: lightBar.titleLineHeight, flex: 1, marginLeft: 8 },
  pdfTitleColour: { color: lightBar.onSurface },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  // Paper's action size: a 40 px circle, 6 px from the edge.
  action: { width: 40, height: 40, borderRadius: 20, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
