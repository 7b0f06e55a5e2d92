/** The app's console log: one line per reported failure. */
export function logLine(line: string): void {
  console.log(line);
}
