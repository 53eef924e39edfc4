/*
 * Plays a video without sound inside a clipped box and covers it with a still image until the
 * first frame is drawn. A string source is first rewritten by Cloudinary for format, quality and
 * width, and the still's URL is derived from that result; any other source goes to the player as
 * given. One function sets up the player, both at creation and from an effect when the options
 * change. A second effect listens for player errors, then logs and reports them.
 */
import { Image, type ImageStyle } from 'expo-image';
import {
  useVideoPlayer,
  VideoView,
  type VideoContentFit,
  type VideoPlayer,
  type VideoSource,
  type VideoViewProps,
} from 'expo-video';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';

import { useLogger } from '@/logging/useLogger';
import { captureError } from '@/telemetry/errorReporting';
import { SCREEN_WIDTH } from '@/theme/platform';
import { VIEW_PRESETS } from '@/theme/viewPresets';

import { Cloudinary } from './cloudinary';

export interface VideoProps extends Omit<VideoViewProps, 'player' | 'style'> {
  /**
   * Only a string can be rewritten or get a thumbnail URL; for other sources the layer shows just
   * the blur hash, if there is one.
   */
  source: string | VideoSource;
  autoplay?: boolean;
  loop?: boolean;
  resizeMode?: VideoContentFit;
  showThumbnail?: boolean;
  blurHash?: string;
  style?: StyleProp<ViewStyle>;
}

/** Videos are asked for at least 1000 wide, and at twice the width of wider screens. */
export function videoWidthFor(screenWidth: number): number {
  return Math.max(1000, 2 * screenWidth);
}

const FILLED = VIEW_PRESETS.absoluteFilled;

// Always muted; never takes the audio focus from other apps, never plays in the background.
function applyPlayback(player: VideoPlayer, { loop, autoplay }: { loop: boolean; autoplay: boolean }): void {
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = false;
  player.muted = true;
  player.loop = loop;
  // The pause matters when autoplay turns false on a player that is already running.
  if (autoplay) player.play();
  else player.pause();
}

/** A muted video with a still frame over it until its first frame is drawn. */
export function Video({
  source,
  autoplay = false,
  loop = false,
  resizeMode = 'cover',
  showThumbnail = true,
  blurHash,
  style,
  ...rest
}: VideoProps) {
  const log = useLogger('Video');
  const [isReady, setReady] = useState(false);
  const isURL = typeof source === 'string';
  const played = isURL
    ? Cloudinary.transformVideo(source, { autoFormat: true, autoQuality: true, width: videoWidthFor(SCREEN_WIDTH) })
    : source;

  // The callback sets up a newly created player. It does not run again for a later change of loop
  // or autoplay, which the effect below applies.
  const player = useVideoPlayer(played, (created) => applyPlayback(created, { loop, autoplay }));
  // The two options are listed one by one because the object holding them is new on every render
  // and would rerun the effect each time.
  useEffect(() => applyPlayback(player, { loop, autoplay }), [player, loop, autoplay]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status !== 'error') return;
      log.error('Video error: %s\n%j', source, error);
      captureError(error, { extra: { data: source } });
    });
    // Without this, a change of source or player would leave the old listener behind, still
    // reporting the old source.
    return () => subscription.remove();
  }, [player, log, source]);

  // The still is the rewritten video URL with ".jpeg" added, so "clips/intro.mp4" ends as
  // "clips/intro.mp4.jpeg". The cast holds because a string source always gives a string from
  // transformVideo.
  const thumbnail = isURL && Cloudinary.isValidURL(source) ? `${played as string}.jpeg` : undefined;

  // Order matters in VideoView's props: a caller may turn nativeControls on through rest, but what
  // follows the spread cannot be overridden. The thumbnail layer ignores touches, so they reach
  // the video beneath.
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <VideoView
        nativeControls={false}
        {...rest}
        player={player}
        contentFit={resizeMode}
        style={FILLED}
        onFirstFrameRender={() => setReady(true)}
      />
      {showThumbnail && !isReady ? (
        <Animated.View testID="video.thumbnail" exiting={FadeOut.duration(500)} pointerEvents="none" style={FILLED}>
          <Image
            source={thumbnail}
            placeholder={blurHash ? { blurhash: blurHash } : undefined}
            contentFit="cover"
            contentPosition="center"
            style={FILLED as ImageStyle}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
