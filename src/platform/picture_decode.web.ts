/**
 * Whether the browser can draw a picture whose header passed the app's
 * check: it is decoded once and let go. Called only after that check, so a
 * picture over the pixel limit is never decoded. Chromium cannot draw HEIC,
 * so there a HEIC photo is refused.
 */
export async function canDrawPicture(bytes: Uint8Array, type: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
