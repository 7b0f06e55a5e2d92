/**
 * The app's icon set in the browser: the same glyphs as on the phone
 * (icon.tsx), drawn as text in the "AppIcons" font that public/index.html
 * declares and preloads with the display fonts. No font loader in the first
 * script: the browser fetches the font with the page.
 */
import { Text, type TextProps } from 'react-native';
import glyphMap from '../../assets/fonts/app_icons.json';

export type IconName = keyof typeof glyphMap;

interface AppIconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

export function AppIcon({ name, size = 12, color, style, allowFontScaling = false, ...props }: AppIconProps) {
  // A name outside the set draws as "?", as on the phone.
  const glyph = name in glyphMap ? String.fromCodePoint(glyphMap[name]) : '?';
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: 'AppIcons', fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {glyph}
    </Text>
  );
}
