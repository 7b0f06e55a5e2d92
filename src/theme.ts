/** The app's colours and the two display fonts. */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  /** The cyan accent of headings, the selected tab and buttons. */
  accent: '#18FFFF',
  yellowAccent: '#FFFF00',
  /** Background of the screen frames, over the black default. */
  nearBlack: '#0A0A0F',
  panel: '#16161D',
  white: '#FFFFFF',
  dimmedWhite: 'rgba(255, 255, 255, 0.7)',
  translucentAccent: 'rgba(24, 255, 255, 0.15)',
} as const;

export const fonts = {
  heading: 'PressStart2P',
  body: 'VT323',
} as const;

/** Material 3 light defaults with a black screen background. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, background: '#000000' },
};
