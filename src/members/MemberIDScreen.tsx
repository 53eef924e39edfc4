/*
 * Renders one member's page from a single query keyed by the `memberID` among the route's
 * parameters. The parameters are read first, since both the visit hook and the query take the id
 * from them. The result is narrowed to `loaded`, which is undefined until a member is there: the
 * title and the header's name fall back on fixed texts meanwhile, and `LoadingReplacer` gets it
 * for the content below. Each card takes its slice of that one result, so no card here is handed a
 * query of its own.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { ScrollView } from 'react-native';
import { z } from 'zod';

import { useMemberQuery } from '@/api/operations';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { IconButton } from '@/components/IconButton';
import { LoadingReplacer } from '@/components/LoadingReplacer';
import { Typography } from '@/components/Typography';
import { useGoBack } from '@/components/useGoBack';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { BucketListCard } from './BucketListCard';
import { ContactCards } from './ContactCards';
import { MemberAvatar } from './MemberAvatar';
import { MemberOffersCard } from './MemberOffersCard';
import { openMemberLikes, openMemberRequests } from './memberRoutes';
import { PreferencesCard } from './PreferencesCard';
import { useRecordMemberVisit } from './useRecordMemberVisit';

/**
 * The id is required and must be a string; an empty one passes too, as no minimum length is set.
 */
const MemberParamsSchema = z.object({ memberID: z.string() });

// The invisible twin of the back button keeps the name in the middle.
const SIDE_WIDTH = 40;
// The members row's square, grown for the one member the screen is about.
const AVATAR_SIZE = 88;

/** One member: contact data, latest orders and likes, survey preferences and bucket list. */
export function MemberIDScreen() {
  const theme = useAppTheme();
  const insets = useInsets();
  const goBack = useGoBack();
  const { memberID } = useQueryParams(MemberParamsSchema);
  // Takes the id from the route, not from the loaded member, so the hook is already called on the
  // first render, while the query is still pending, and also when it later fails.
  useRecordMemberVisit(memberID);
  // Only `data` is read, so a pending load and a failed one without data look the same here: both
  // leave `loaded` undefined.
  const { data } = useMemberQuery({ memberID });
  // Setting `member` again narrows its type: a check on `data.member` does not carry over to
  // `data` as a whole, and the render function below reads `member.User` without a check. A
  // response whose member is null gives undefined, just like no response. The spread makes a new
  // object on each render, so its identity says nothing about whether the data changed.
  const loaded = data?.member ? { ...data, member: data.member } : undefined;
  // The one `?.` covers the whole chain: without `loaded` the rest is not evaluated and the name
  // is undefined. The screen title then reads "Member", while the heading stays empty.
  const displayName = loaded?.member.User.UserProfile.displayName;

  // The bottom padding is the inset where there is one and the theme's medium size where it is 0;
  // the two are not added, so an inset of 34 gives 34.
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title={displayName ?? 'Member'} />
      <GradientBackground />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          { gap: theme.size.md, paddingTop: insets.top, paddingBottom: insets.bottom || theme.size.md },
          columnStyle(COLUMN_WIDTH.wide),
        ]}
      >
        {/* The way back is there from the start: a slow or failed load must not trap anyone. */}
        <Div direction="horizontal" verticalAlign="middle" spaceBetween paddingHorizontal="md">
          <IconButton
            testID="member.back"
            accessibilityLabel="Back"
            backgroundColor="transparent"
            icon={<ChevronLeft />}
            iconColor="white"
            iconSize={17}
            onPress={goBack}
            style={{ width: SIDE_WIDTH }}
          />
          <Typography
            type="title"
            size={17}
            weight="medium"
            align="center"
            numberOfLines={1}
            role="heading"
            aria-level={1}
            testID="member.name"
          >
            {displayName ?? ''}
          </Typography>
          <Div style={{ width: SIDE_WIDTH }} aria-hidden />
        </Div>
        <LoadingReplacer data={loaded}>
          {({ member, offerRequestsByMember, offerReactionsByMember, memberPreferences, memberBucketList }) => {
            // Read from the narrowed `member`, so it lacks the undefined that `displayName` has
            // before loading.
            const name = member.User.UserProfile.displayName;
            // The avatar and the contact cards stand outside the padded `Div`, so the side padding
            // of the four cards in it does not apply to them.
            return (
              <>
                {/* The name above says who it is: the picture or initials only show it. */}
                <Div testID="member.avatar" isCentered aria-hidden>
                  <MemberAvatar
                    value={member.User.UserProfile.Avatar}
                    name={name}
                    size={AVATAR_SIZE}
                    borderRadius={theme.borderRadius.normal}
                    backgroundColor="border"
                    padding={theme.size.sm}
                  />
                </Div>
                <ContactCards user={member.User} />
                <Div gap="md" paddingHorizontal="md">
                  <MemberOffersCard
                    title="Orders"
                    titleWeight="bold"
                    testID="member.orders"
                    entries={offerRequestsByMember}
                    emptyText="No orders yet"
                    viewAll={{
                      testID: 'member.orders.viewAll',
                      label: 'View all orders',
                      size: 10,
                      // The id is the route's and the name the loaded member's; as this handler is
                      // created only with a loaded member, a press cannot come before the name has
                      // been read.
                      onPress: () => openMemberRequests(memberID, name),
                    }}
                  />
                  <PreferencesCard groups={memberPreferences} />
                  <MemberOffersCard
                    title="Likes"
                    testID="member.likes"
                    entries={offerReactionsByMember}
                    emptyText="No likes yet"
                    viewAll={{
                      testID: 'member.likes.viewAll',
                      label: 'View all likes',
                      size: 'SM',
                      onPress: () => openMemberLikes(memberID, name),
                    }}
                  />
                  <BucketListCard entries={memberBucketList} />
                </Div>
              </>
            );
          }}
        </LoadingReplacer>
      </ScrollView>
    </Div>
  );
}
