import { Image, type ImageProps, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { Cloudinary } from './cloudinary';
import type { MediaRecord } from './types';
import { Video, type VideoProps } from './Video';

export interface MediaProps {
  value?: MediaRecord | null;
  style?: StyleProp<ImageStyle>;
  imageProps?: Omit<ImageProps, 'source' | 'style' | 'cachePolicy'>;
  videoProps?: Omit<VideoProps, 'source' | 'blurHash' | 'style'>;
  /** What a screen reader says for an image; the default "" marks it as decoration. */
  alt?: string;
}

const DEFAULT_IMAGE_PROPS: MediaProps['imageProps'] = { contentFit: 'cover' };

/** Shows a media record with the view its type needs; nothing for an unknown type. */
export function Media({ value, style, imageProps = DEFAULT_IMAGE_PROPS, videoProps, alt = '' }: MediaProps) {
  if (!value) return null;
  switch (value.type) {
    case 'IMAGE':
      return (
        <Image
          contentPosition="center"
          placeholder={value.blurHash ? { blurhash: value.blurHash } : undefined}
          transition={500}
          {...imageProps}
          // On the web expo-image gives the loaded picture `accessibilityLabel` as its alt text,
          // and `alt` to the placeholder alone.
          alt={alt}
          accessibilityLabel={alt}
          cachePolicy="memory-disk"
          source={{ uri: Cloudinary.transformImage(value.resourceURL, { autoFormat: true, autoQuality: true }) }}
          style={style}
        />
      );
    case 'SVG':
      return <SvgUri uri={value.resourceURL} style={style} />;
    case 'VIDEO':
      return <Video {...videoProps} blurHash={value.blurHash ?? undefined} source={value.resourceURL} style={style} />;
    default:
      return null;
  }
}
