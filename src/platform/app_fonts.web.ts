/**
 * In the browser public/index.html declares the two display fonts (WOFF2,
 * preloaded with the page), so there is nothing to wait for here. Loading
 * them through expo-font as well would fetch them twice: its loader keeps
 * every font in one style element, and each font added later (the icon font)
 * makes the browser parse that sheet anew and fetch the earlier fonts again.
 */
export function useAppFonts(): boolean {
  return true;
}
