import { uploadBytes, type StorageReference } from 'firebase/storage';

// The JS SDK uploads bytes, not paths: the platform's fetch reads the picked file, from a file
// URL on the phones and from a blob or data URL in the browser.
function readableAddress(location: string): string {
  return location.startsWith('/') ? `file://${location}` : location;
}

/** Uploads the local file at `location` to `destination`. */
export async function uploadChatFile(location: string, destination: StorageReference): Promise<void> {
  const response = await fetch(readableAddress(location));
  if (!response.ok) throw new Error(`Cannot read the file to upload (status ${response.status})`);
  const file = await response.blob();
  await uploadBytes(destination, file, file.type ? { contentType: file.type } : undefined);
}
