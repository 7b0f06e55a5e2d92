/**
 * Picks one picture from the phone's gallery (a file chooser in the browser),
 * at full quality and without resizing. Screens and tests reach the picker
 * only through this module.
 *
 * No storage permission is asked for: the system photo picker (or, on older
 * phones, the document picker it falls back to) hands over the one picture
 * chosen without any. On Android 12 and older, asking would request storage
 * read and write access, which the app's manifest blocks, so the request
 * would come back refused and nothing could be picked.
 */
import * as ImagePicker from 'expo-image-picker';

export interface PickedPicture {
  /** A local file handle (a blob: or data: address in the browser). */
  uri: string;
  /** Its size in pixels; 0 when the browser could not decode it. */
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string | null;
  /** The picture type its header shows, once the form has checked it (the picker sets none). */
  contentType?: string;
}

/** The picked picture; null when the user cancelled. Throws when the picker fails. */
export async function pickPictureFromGallery(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    // Of no effect for the gallery; named so the request is the same everywhere.
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
    allowsEditing: false,
    exif: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileName: asset.fileName,
  };
}
