/**
 * The one place a failure becomes the text a screen shows after "Error: " or
 * "Submission failed: ": the error's own message (the store's errors carry
 * the cloud client's text), or the thrown value as text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error'; // an object whose toString throws
  }
}
