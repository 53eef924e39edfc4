/*
 * Draws the files of a media message as full-width squares, one under the other. Each file's
 * reference is first resolved to a URL; only then is the picture or video mounted, and a loading
 * overlay covers the square until that child reports that it is ready. A picture opens in the
 * preview. A video rests muted in the bubble and sounds only after its play button has sent it to
 * full screen.
 */
import { Image, type ImageStyle } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import Play from 'lucide-react-native/icons/play';
import { useRef, useState } from 'react';
import { Platform, Pressable } from 'react-native';

import { ChatMessageFileType, type ChatMessageFile } from '@/chat/data/types';
import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { withHaptic } from '@/components/Haptics';
import { IconButton } from '@/components/IconButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { useImagePreview } from './useImagePreview';
import { useMediaURL } from './useMediaURL';

const soft = withHaptic.FeedbackStyle.Soft;
const FILLED_IMAGE: ImageStyle = { width: '100%', height: '100%' };

// Touch opens the preview at the start of the touch; the browser's mouse and keyboard open it
// with a click, the press that they complete.
const opensOn = (open: () => void) => (Platform.OS === 'web' ? { onPress: open } : { onPressIn: open });

/**
 * `onLoadEnd` fires after a failed load as well as a good one, so a broken picture doesn't leave
 * the overlay on for good.
 */
function ChatImage({ url, onLoaded }: { url: string; onLoaded: () => void }) {
  const theme = useAppTheme();
  const openPreview = useImagePreview();
  return (
    <Pressable
      testID="chat.media.image"
      accessibilityRole="button"
      accessibilityLabel="Picture, open preview"
      {...opensOn(withHaptic(soft, () => openPreview(url)))}
      style={theme.viewPresets.absoluteFilled}
    >
      <Image source={{ uri: url }} accessibilityLabel="" contentFit="cover" style={FILLED_IMAGE} onLoadEnd={onLoaded} />
    </Pressable>
  );
}

// In the bubble a video stands still and silent; the full-screen player plays it with sound.
function holdStill(player: VideoPlayer): void {
  // Runs at two moments: as the setup of a new player, and on leaving full screen, where it undoes
  // `playAloud`.
  player.muted = true;
  player.pause();
}

function playAloud(player: VideoPlayer): void {
  player.muted = false;
  player.play();
}

function ChatVideo({ url, onLoaded }: { url: string; onLoaded: () => void }) {
  const theme = useAppTheme();
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer(url, holdStill);
  // Sound and playback start before full screen is requested, and the request isn't awaited. The
  // same player serves both views, so the video goes on from where it was paused.
  const play = () => {
    withHaptic(soft)();
    playAloud(player);
    void view.current?.enterFullscreen();
  };
  return (
    <Div isCentered style={theme.viewPresets.absoluteFilled}>
      <VideoView
        ref={view}
        player={player}
        contentFit="cover"
        nativeControls={false}
        style={theme.viewPresets.absoluteFilled}
        onFirstFrameRender={onLoaded}
        onFullscreenExit={() => holdStill(player)}
      />
      <IconButton
        testID="chat.media.play"
        accessibilityLabel="Play video"
        icon={<Play />}
        iconColor="white"
        Background={<BlurBackground hue={false} />}
        onPress={play}
      />
    </Div>
  );
}

/**
 * The hooks run before the early return for unknown types, so their order is the same on each
 * render.
 */
function MediaItem({ file }: { file: ChatMessageFile }) {
  const theme = useAppTheme();
  const { data: url } = useMediaURL(file.ref);
  const [isDrawn, setDrawn] = useState(false);
  // An unknown type returns before the overlay is drawn. No child would call `onLoaded` for it,
  // and the overlay would never go.
  const isKnownType = file.fileType === ChatMessageFileType.IMAGE || file.fileType === ChatMessageFileType.VIDEO;
  if (!isKnownType) {
    return (
      <Div isCentered padding="sm" style={theme.viewPresets.filled}>
        <Typography size="SM">Unsupported file</Typography>
      </Div>
    );
  }
  // Goes to whichever child is mounted. The overlay needs both conditions: a URL alone still
  // leaves it on until the picture has loaded or the video's first frame is drawn.
  const onLoaded = () => setDrawn(true);
  return (
    <Div style={theme.viewPresets.filled}>
      {url && file.fileType === ChatMessageFileType.IMAGE ? <ChatImage url={url} onLoaded={onLoaded} /> : null}
      {url && file.fileType === ChatMessageFileType.VIDEO ? <ChatVideo url={url} onLoaded={onLoaded} /> : null}
      <LoadingOverlay isLoading={!url || !isDrawn} />
    </Div>
  );
}

/** The pictures and videos of a media message. */
export function MessageBubbleMedia({ files }: { files?: ChatMessageFile[] }) {
  // A basis of 100% puts each file on a row of its own. The reference doubles as the key, so it
  // must be unique within a message; with no files the row is empty.
  return (
    <Div direction="horizontal" flexWrap="wrap" gap="xs" fullWidth flexGrow={1}>
      {files?.map((file) => (
        <Div key={file.ref} flexGrow={1} flexBasis="100%" style={{ aspectRatio: 1 }}>
          <MediaItem file={file} />
        </Div>
      ))}
    </Div>
  );
}
