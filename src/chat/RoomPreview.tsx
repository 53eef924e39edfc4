/*
 * Draws one chat room as a row, taking its name and picture from the room's metadata and its age
 * from the last update. Unread state comes from a hook keyed by the room id, not from the room
 * object itself. A room without metadata draws nothing.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Pressable } from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';

import { Circle } from '@/components/Circle';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media } from '@/media';

import { toMilliseconds } from './data/timestamps';
import type { ChatRoom } from './data/types';
import { useUnreadRoom } from './data/useUnreadRooms';

// Adds `fromNow` to dayjs. It runs once as the module loads, so the method exists before the first
// row renders.
dayjs.extend(relativeTime);

export interface RoomPreviewProps {
  room: ChatRoom;
  /**
   * Reachable only when the room has a background image, since the button is drawn with it.
   */
  onThumbnailPress?: () => void;
}

/** A compact room row: the unread dot, the room's name, how long ago it changed, its picture. */
export function RoomPreview({ room, onThumbnailPress }: RoomPreviewProps) {
  // Runs before the early return, because React needs the same hooks in the same order when
  // metadata arrives on a later render.
  const isUnread = useUnreadRoom(room.id);
  if (!room.meta) return null;
  const { name, backgroundImageURL } = room.meta;

  return (
    <Div direction="horizontal" verticalAlign="middle" spaceBetween gap="md" allowOverflow>
      <Div flexShrink={1} gap="xs" allowOverflow>
        <Div direction="horizontal" verticalAlign="middle" gap="sm" allowOverflow>
          {isUnread ? (
            <Animated.View entering={ZoomIn.springify()} exiting={ZoomOut.springify()} testID="roomPreview.unread">
              <Circle />
            </Animated.View>
          ) : null}
          <Typography size="LG" type="title" weight="medium">
            {name}
          </Typography>
        </Div>
        <Typography size="SM" color="textSecondary">
          {dayjs(toMilliseconds(room.updatedAt)).fromNow()}
        </Typography>
      </Div>
      {backgroundImageURL ? (
        <Pressable role="button" aria-label={`Picture of ${name}`} onPress={onThumbnailPress}>
          <Media value={{ type: 'IMAGE', resourceURL: backgroundImageURL }} style={{ height: 75, aspectRatio: 0.75 }} />
        </Pressable>
      ) : null}
    </Div>
  );
}
