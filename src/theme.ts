/**
 * The app's look in one place: colours, the two display fonts, font sizes,
 * spacing and corner radii, and the navigator's theme (the UI toolkit's is
 * built from these in components/paper_provider). Colours are written nowhere
 * else (lint keeps it so).
 */
import type { Theme } from '@react-navigation/native';

export const colors = {
  /** The cyan accent of headings, the selected tab and buttons. */
  accent: '#18FFFF',
  yellowAccent: '#FFFF00',
  black: '#000000',
  /** Background of the screen frames, over the black default. */
  nearBlack: '#0A0A0F',
  /** Cards and picture placeholders. */
  panel: '#16161D',
  card: '#0E0E14',
  /** Material's grey 800: the box of a project picture that is loading or absent. */
  grey800: '#424242',
  /** Material's blue accent 200: team members with a profile link. */
  blueAccent: '#448AFF',
  tabBar: '#111118',
  tabBarEdge: '#2A2A33',
  white: '#FFFFFF',
  dimmedWhite: 'rgba(255, 255, 255, 0.7)',
  translucentAccent: 'rgba(24, 255, 255, 0.15)',
  /** The accent with nothing of it showing: where a chip's fill starts. */
  clearAccent: 'rgba(24, 255, 255, 0)',
  /** Material's pressed state layer: the content colour at 12 %. */
  pressedShade: 'rgba(255, 255, 255, 0.12)',
  /** The ripple of a pressed control on Android. */
  ripple: 'rgba(255, 255, 255, 0.24)',
  transparent: 'transparent',
  /** Notes under a failing form input, light enough to read on the dark fill. */
  error: '#FF8A80',
  /** The track of a progress bar. */
  track: '#2A2A33',
} as const;

/**
 * Material 3's light app bar, the UI toolkit theme's default look, in which
 * the PDF viewer's bar is drawn: its surface, the colour on it and its
 * title's size. Kept here so the bar needs no toolkit to draw; a test holds
 * them to the toolkit theme's own values.
 */
export const lightBar = {
  surface: 'rgba(255, 251, 254, 1)',
  onSurface: 'rgba(28, 27, 31, 1)',
  titleSize: 22,
  titleLineHeight: 28,
} as const;

/** Shadows drawn with the boxShadow style, which both the web and the phone draw. */
export const shadows = {
  /** Raised: a drop shadow and a faint glow of the accent. */
  raised: '0 3px 6px rgba(0, 0, 0, 0.6), 0 0 10px rgba(24, 255, 255, 0.25)',
} as const;

/** A "#RRGGBB" colour at the given strength, 0 to 1, as "#RRGGBBAA". */
export function withAlpha(colour: string, strength: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, strength)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Black at the given strength, 0 to 1 (fades over pictures). */
export function blackAt(strength: number): string {
  return `rgba(0, 0, 0, ${strength.toFixed(3)})`;
}

export const fonts = {
  heading: 'PressStart2P',
  body: 'VT323',
} as const;

export const fontSizes = {
  /** Names on the roster cards, in the pixel font. */
  micro: 8,
  /** Pixel-font captions on the home screen's section buttons. */
  tiny: 9,
  small: 11,
  caption: 12,
  label: 14,
  subheading: 16,
  heading: 18,
  /** Body text in the VT323 font, which draws small for its size. */
  body: 20,
  bodyLarge: 22,
  button: 24,
  title: 26,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;

export const radii = {
  card: 16,
  picture: 14,
  pill: 18,
} as const;

/** The navigator's own surfaces: dark, with the accent. */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.accent,
    background: colors.black,
    card: colors.nearBlack,
    text: colors.white,
    border: colors.nearBlack,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
};
