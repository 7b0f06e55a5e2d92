/**
 * Reads a picked picture's bytes, unchanged, from its local file handle. On
 * the phone the handle is a file: or content: address, which only the blob
 * reader of React Native's networking can open; the bytes come back through
 * a data: address, as the blob reader has no array-buffer output.
 */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  const blob = await new Promise<Blob>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.response as Blob);
    request.onerror = () => reject(new Error(`The picture could not be read (${uri}).`));
    request.responseType = 'blob';
    request.open('GET', uri, true);
    request.send(null);
  });
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(`The picture could not be read (${uri}).`));
    reader.readAsDataURL(blob);
  });
  return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

function base64ToBytes(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
