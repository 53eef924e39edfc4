import { Platform } from 'react-native';

/** Storage path of a chat file; the first segment is fixed, whatever the messages collection. */
export function getChatFileDestination(roomID: string, fileName: string): string {
  return `messages/${roomID}/${fileName}`;
}

/** The path handed to the upload: iOS pickers give file URLs, Android paths pass as they are. */
export function getFileLocation(address: string): string {
  return Platform.OS === 'ios' ? address.replace('file://', '') : address;
}
