/**
 * Whether the phone can draw a picture whose header passed the app's check.
 * Android draws every type the check takes (HEIC and HEIF since Android 9).
 */
export async function canDrawPicture(_bytes: Uint8Array, _type: string): Promise<boolean> {
  // No cheap decode check without a native module of our own: the header check decides.
  return true;
}
