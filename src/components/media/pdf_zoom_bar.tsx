/**
 * The browser viewer's zoom controls, in a bar under the document: zoom out,
 * the zoom in percent, zoom in, and back to the width of the view. Each is
 * disabled where it would do nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, fontSizes, spacing } from '../../theme';
import { FeedbackPressable } from '../feedback_pressable';
import { canZoomIn, canZoomOut } from './pdf_zoom';

interface PdfZoomBarProps {
  zoom: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onFitWidth: () => void;
}

function BarButton({
  label,
  text,
  enabled,
  wide = false,
  onPress,
}: {
  label: string;
  text: string;
  enabled: boolean;
  wide?: boolean;
  onPress: () => void;
}) {
  return (
    <FeedbackPressable
      role="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={[wide ? styles.wideButton : styles.roundButton, !enabled && styles.disabled]}
    >
      <Text selectable={false} style={wide ? styles.wideText : styles.sign}>
        {text}
      </Text>
    </FeedbackPressable>
  );
}

export function PdfZoomBar({ zoom, onZoomIn, onZoomOut, onFitWidth }: PdfZoomBarProps) {
  const zoomed = canZoomOut(zoom);
  return (
    <View role="group" aria-label="Zoom" style={styles.bar}>
      <BarButton label="Zoom out" text="−" enabled={zoomed} onPress={onZoomOut} />
      <Text style={styles.percent} aria-live="polite">
        {`${Math.round(zoom * 100)}%`}
      </Text>
      <BarButton label="Zoom in" text="+" enabled={canZoomIn(zoom)} onPress={onZoomIn} />
      <BarButton label="Fit width" text="Fit width" enabled={zoomed} wide onPress={onFitWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    paddingVertical: spacing.xs,
    backgroundColor: colors.tabBar,
    borderTopWidth: 1,
    borderTopColor: colors.tabBarEdge,
  },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  wideButton: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: spacing.l,
    marginLeft: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
  },
  // Material's disabled content: 38 % of its colour.
  disabled: { opacity: 0.38 },
  sign: { fontFamily: fonts.body, fontSize: fontSizes.title, lineHeight: 28, color: colors.accent },
  wideText: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.accent },
  percent: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.white,
    minWidth: 48,
    textAlign: 'center',
  },
});
