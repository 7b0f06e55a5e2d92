/**
 * Paper's icons, drawn with the app's icon set. metro.config.js also puts this
 * module in place of Paper's own default icon, which would load the whole
 * MaterialCommunityIcons glyph map and font for icons the app never shows.
 */
import { Platform } from 'react-native';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';
import { AppIcon, type IconName } from './icon';

type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's own icons are decoration: screen readers skip them. */
const accessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

export default function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <AppIcon
      // Names outside the app's set draw as the set's "?" placeholder.
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      {...accessibilityProps}
    />
  );
}
