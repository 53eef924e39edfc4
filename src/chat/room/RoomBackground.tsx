import type { ImageStyle } from 'react-native';

import { useChatRoomCtx } from '@/chat/data/ChatRoomContext';
import { Div } from '@/components/Div';
import { Media } from '@/media/Media';
import { useAppTheme } from '@/theme/styleRegistry';

import { Background } from './Background';
import { roomPicture, STILL_VIDEO } from './roomPicture';

/** The room's picture under a veil of the background colour, or else the gradient. */
export function RoomBackground() {
  const theme = useAppTheme();
  const picture = roomPicture(useChatRoomCtx()?.room);
  if (!picture) return <Background />;
  const { absoluteFilled } = theme.viewPresets;
  return (
    <Div style={absoluteFilled} testID="chat.background.picture">
      <Media value={picture} style={absoluteFilled as ImageStyle} videoProps={STILL_VIDEO} />
      {/* Dark enough that the white text over it (times, senders) reads at 4.5:1 over the picture's brightest parts. */}
      <Div style={[absoluteFilled, { backgroundColor: theme.colors.background, opacity: 0.6 }]} />
    </Div>
  );
}
