import { ref } from 'firebase/storage';
import { useCallback } from 'react';

import { useLogger } from '@/logging/useLogger';
import { Firebase } from '@/services/firebase';

import { getChatFileDestination, getFileLocation } from './chatFiles';
import { sendMessage } from './sendMessage';
import { ChatMessageType, type ChatMessageFileType } from './types';
import { uploadChatFile } from './uploadChatFile';
import { useRoomAckReset } from './useRoomAckReset';

export interface ChatFile {
  /** Local address of the picked file. */
  downloadURL: string;
  fileType: ChatMessageFileType;
}

let lastFileTime = 0;

// File names are the time in milliseconds; each name takes the next free millisecond, so two
// files named within the same millisecond still differ.
function nextFileTime(): number {
  lastFileTime = Math.max(Date.now(), lastFileTime + 1);
  return lastFileTime;
}

/** The extension of the address's last path segment, with its dot; "" when it has none. */
function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1).match(/\.[^.]+$/)?.[0] ?? '';
}

/**
 * Uploads the files side by side, then sends them as one message; yields its id, or nothing when
 * it was not stored. Fails only when it cannot even try (the chat is not ready).
 */
export function useSendMediaMessage(roomID: string): (files: ChatFile | ChatFile[]) => Promise<string | undefined> {
  const log = useLogger('useSendMessage');
  const resetAck = useRoomAckReset(roomID);

  return useCallback(
    async (input: ChatFile | ChatFile[]) => {
      const files = Array.isArray(input) ? input : [input];
      log.info('Sending media: roomID=%s count=%s', roomID, files.length);
      const messageID = await sendMessage(log, roomID, async () => {
        const uploads = files.map((file) => ({
          file,
          location: getFileLocation(file.downloadURL),
          destination: ref(Firebase.storage, getChatFileDestination(roomID, `${nextFileTime()}${extensionOf(file.downloadURL)}`)),
        }));
        await Promise.all(uploads.map(({ location, destination }) => uploadChatFile(location, destination)));
        return {
          type: ChatMessageType.MEDIA,
          files: uploads.map(({ file, destination }) => ({ fileType: file.fileType, ref: destination.fullPath })),
        };
      });
      if (messageID) resetAck();
      return messageID;
    },
    [roomID, resetAck, log],
  );
}
