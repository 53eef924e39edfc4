import type { TextStyle } from 'react-native';

import type { MemberQuery } from '@/api/operations';
import { FILLER } from '@/format/constants';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { formatLocation } from './formatLocation';
import { formatPhone } from './formatPhone';
import { CARD_BACKGROUND, cardAccentColor } from './MemberCard';

/**
 * The query's member may be null; the type strips that, so a caller has to check for a member
 * before drawing the cards.
 */
type User = NonNullable<MemberQuery['member']>['User'];

// A long e-mail address breaks on the web rather than running off its card; Android and iOS
// break a word that does not fit by themselves.
const BREAK_LONG_WORDS = { wordBreak: 'break-word' } as TextStyle;

/** Phone, e-mail and location, side by side while they fit, wrapping onto more rows when not. */
export function ContactCards({ user }: { user: User }) {
  const theme = useAppTheme();
  const cards = [
    { id: 'phone', label: 'Phone', value: formatPhone(user.phoneNumber) },
    { id: 'email', label: 'Email', value: user.email || FILLER },
    { id: 'location', label: 'Location', value: formatLocation(user.UserProfile.Location) },
  ];
  return (
    <Div
      direction="horizontal"
      flexWrap="wrap"
      gap="md"
      paddingHorizontal="md"
      role="region"
      aria-label="Contact details"
    >
      {cards.map(({ id, label, value }) => (
        <Div
          key={id}
          testID={`member.contact.${id}`}
          borderRadius="normal"
          paddingHorizontal="lg"
          paddingVertical="md"
          gap="xs"
          verticalAlign="middle"
          flexGrow={1}
          backgroundColor={CARD_BACKGROUND}
          style={{ maxWidth: '100%' }}
        >
          <Typography size="SM" color={cardAccentColor(theme)} weight="medium">
            {label.toUpperCase()}
          </Typography>
          <Typography size="MD" testID={`member.contact.${id}.value`} style={BREAK_LONG_WORDS}>
            {value}
          </Typography>
        </Div>
      ))}
    </Div>
  );
}
