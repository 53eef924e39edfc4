/*
 * Turns a member's phone number, e-mail address and location into three small cards in one
 * sideways strip. The values are made ready first, in a fixed order, and a single piece of markup
 * then draws every card, so a new contact detail needs only another entry in the array.
 */
import { ScrollView } from 'react-native';

import type { MemberQuery } from '@/api/operations';
import { FILLER } from '@/analytics/constants';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { formatLocation } from './formatLocation';
import { formatPhone } from './formatPhone';
import { CARD_BACKGROUND } from './MemberCard';

/**
 * The query's member may be null; the type strips that, so a caller has to check for a member
 * before drawing the cards.
 */
type User = NonNullable<MemberQuery['member']>['User'];

/** Phone, e-mail and location, side by side in a strip that scrolls sideways. */
export function ContactCards({ user }: { user: User }) {
  const theme = useAppTheme();
  // The e-mail uses "||" so that an empty string shows the filler too, not only a null. Each id
  // serves as the React key and as part of the test IDs.
  const cards = [
    { id: 'phone', label: 'Phone', value: formatPhone(user.phoneNumber) },
    { id: 'email', label: 'Email', value: user.email || FILLER },
    { id: 'location', label: 'Location', value: formatLocation(user.UserProfile.Location) },
  ];
  // A ScrollView grows to fill its parent by default; flexGrow 0 keeps the strip as high as its
  // cards, up to 80.
  return (
    <ScrollView
      // Reached by the keyboard too: the strip may be wider than the screen.
      tabIndex={0}
      role="region"
      aria-label="Contact details"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ maxHeight: 80, flexGrow: 0 }}
      contentContainerStyle={{ gap: theme.size.md, paddingHorizontal: theme.size.md }}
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
          backgroundColor={CARD_BACKGROUND}
        >
          <Typography size="SM" color="primary" weight="medium">
            {label.toUpperCase()}
          </Typography>
          <Typography size="MD" numberOfLines={1} testID={`member.contact.${id}.value`}>
            {value}
          </Typography>
        </Div>
      ))}
    </ScrollView>
  );
}
