import type { ImageStyle, StyleProp } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media } from '@/media/Media';
import type { MediaRecord } from '@/media/types';

export interface MemberAvatarProps {
  value?: MediaRecord | null;
  /** The member's name: its initials stand in for a missing picture. */
  name?: string | null;
  size: number;
  borderRadius: number;
  /** The square's colour: behind the picture, and what the initials stand on. */
  backgroundColor: string;
  /** Room between the square's edge and the picture. */
  padding?: number;
}

/** The first letters of the first and the last word: "Clara Kestrel" gives "CK". */
export function initialsOf(name: string | null | undefined): string {
  const words = name?.trim().split(/\s+/).filter(Boolean) ?? [];
  const letters = words.length > 1 ? [words[0], words.at(-1)!] : words;
  return letters.map((word) => [...word][0].toLocaleUpperCase()).join('');
}

/** A member's picture in its square, or their initials on the square's colour; the same size either way. */
export function MemberAvatar({ value, name, size, borderRadius, backgroundColor, padding = 0 }: MemberAvatarProps) {
  const pictureStyle: StyleProp<ImageStyle> = {
    width: '100%',
    height: '100%',
    borderRadius: Math.max(0, borderRadius - padding),
  };
  return (
    <Div
      testID="memberAvatar"
      isCentered
      backgroundColor={backgroundColor}
      style={{ width: size, height: size, borderRadius, padding }}
    >
      {value ? (
        <Media value={value} style={pictureStyle} />
      ) : (
        <Typography testID="memberAvatar.initials" size={size * 0.36} weight="bold" color="black">
          {initialsOf(name)}
        </Typography>
      )}
    </Div>
  );
}
