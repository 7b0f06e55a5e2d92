/**
 * Paper's provider with the app's theme and icons. Only the screens that use
 * Paper sit inside one (pages/other_screens): the home screen uses none.
 */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';
// Deep paths: Paper's import rewriting has no entry for the theme, and would
// turn a type import from the package root into a load of the whole library.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';
import { colors } from '../theme';
import PaperIcon from './paper_icon';

/** Material 3 light defaults with a black screen background. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, background: colors.black },
};

const settings: Settings = { icon: PaperIcon };

export function AppPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
