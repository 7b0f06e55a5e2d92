/** The two display fonts, registered from the font packages' TTFs. */
import { PressStart2P_400Regular } from '@expo-google-fonts/press-start-2p';
import { VT323_400Regular } from '@expo-google-fonts/vt323';
import { useFonts } from 'expo-font';
import { fonts } from '../theme';

/** True once the fonts can be drawn, or have failed to load. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.heading]: PressStart2P_400Regular,
    [fonts.body]: VT323_400Regular,
  });
  return loaded || error !== null;
}
