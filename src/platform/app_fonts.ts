/**
 * The two display fonts, registered from the app's own TTFs: the font
 * packages' fonts without their ligatures (scripts/make-fonts.mjs), so "fi"
 * takes two cells of the monospaced body font as every other pair does.
 */
import { useFonts } from 'expo-font';
import { fonts } from '../theme';

/** True once the fonts can be drawn, or have failed to load. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.heading]: require('../../assets/fonts/PressStart2P.ttf'),
    [fonts.body]: require('../../assets/fonts/VT323.ttf'),
  });
  return loaded || error !== null;
}
