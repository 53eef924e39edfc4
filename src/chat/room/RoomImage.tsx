import type { ImageStyle, StyleProp } from 'react-native';

import { useChatRoomCtx } from '@/chat/data/ChatRoomContext';
import { Media } from '@/media/Media';

import { roomPicture, STILL_VIDEO } from './roomPicture';

/** The room's picture in the given style; nothing when the room has none. */
export function RoomImage({ style }: { style?: StyleProp<ImageStyle> }) {
  const picture = roomPicture(useChatRoomCtx()?.room);
  if (!picture) return null;
  return <Media value={picture} style={style} videoProps={STILL_VIDEO} />;
}
