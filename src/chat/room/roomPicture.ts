import { forceImageUrl } from '@/chat/data/forceImageUrl';
import type { ChatRoom } from '@/chat/data/types';
import type { MediaRecord } from '@/media/types';

/** The room's picture as an image record for `Media`; none when the room has no picture. */
export function roomPicture(room: ChatRoom | undefined): MediaRecord | undefined {
  const resourceURL = forceImageUrl(room?.meta?.backgroundImageURL);
  return resourceURL ? { id: resourceURL, type: 'IMAGE', resourceURL, blurHash: null } : undefined;
}

/** A room picture that is a video stays still and silent. */
export const STILL_VIDEO = { autoplay: false } as const;
