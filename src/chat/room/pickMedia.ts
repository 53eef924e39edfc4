import { launchImageLibraryAsync } from 'expo-image-picker';

import { ChatMessageFileType } from '@/chat/data/types';
import type { ChatFile } from '@/chat/data/useSendMediaMessage';

/** The largest file that the chat's storage takes. */
export const MAX_MEDIA_BYTES = 100 * 1024 * 1024;

export type PickedMedia = { kind: 'cancelled' } | { kind: 'tooLarge' } | { kind: 'picked'; file: ChatFile };

/** One picture or video from the device's library, refused when it is over the upload limit. */
export async function pickMedia(): Promise<PickedMedia> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  if ((asset.fileSize ?? 0) > MAX_MEDIA_BYTES) return { kind: 'tooLarge' };
  const fileType = asset.type === 'image' ? ChatMessageFileType.IMAGE : ChatMessageFileType.VIDEO;
  return { kind: 'picked', file: { downloadURL: asset.uri, fileType } };
}
