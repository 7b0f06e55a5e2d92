import { useWindowDimensions } from 'react-native';

/** A phone fills the screen; a wide browser window shows the app in a column this wide. */
export const COLUMN_MAX_WIDTH = 480;

/** The width of the app's column on this screen. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}
