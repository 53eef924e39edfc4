import { defineQuery } from './defineQuery';
import { document } from './document';
import type { OrgRole, ReactionType } from './enums';
import { SimpleMedia, SimpleOffer, type SimpleMediaFragment, type SimpleOfferFragment } from './fragments';

interface MemberUser {
  id: string;
  UserProfile: {
    id: string;
    displayName: string;
    Avatar: SimpleMediaFragment | null;
  };
}

interface MemberSummary {
  id: string;
  lastActiveAt: string | null;
  hasPushEnabled: boolean;
  hasSignedIn: boolean;
  User: MemberUser;
}

export interface MembersQuery {
  members: (MemberSummary & { role: OrgRole })[];
}

export const MembersDocument = document(
  /* GraphQL */ `
  query Members {
    members {
      id
      lastActiveAt
      hasPushEnabled
      hasSignedIn
      role
      User {
        id
        UserProfile {
          id
          displayName
          Avatar {
            ...SimpleMedia
          }
        }
      }
    }
  }`,
  [SimpleMedia],
);

export const useMembersQuery = defineQuery<MembersQuery>('Members', MembersDocument);

export interface ManagedMembersQuery {
  managedMembers: {
    id: string;
    memberID: string;
    Member: MemberSummary;
  }[];
}

export const ManagedMembersDocument = document(
  /* GraphQL */ `
  query ManagedMembers {
    managedMembers {
      id
      memberID
      Member {
        id
        lastActiveAt
        hasPushEnabled
        hasSignedIn
        User {
          id
          UserProfile {
            id
            displayName
            Avatar {
              ...SimpleMedia
            }
          }
        }
      }
    }
  }`,
  [SimpleMedia],
);

export const useManagedMembersQuery = defineQuery<ManagedMembersQuery>('ManagedMembers', ManagedMembersDocument);

/** An offer that a member requested or reacted to. */
export interface MemberOfferEntry {
  id: string;
  createdAt: string;
  Offer: SimpleOfferFragment;
}

export interface MemberQuery {
  /** Null for an id that is not a member of the organisation. */
  member: {
    id: string;
    User: {
      id: string;
      email: string | null;
      phoneNumber: string | null;
      UserProfile: {
        id: string;
        displayName: string;
        Avatar: SimpleMediaFragment | null;
        Location: {
          id: string;
          countryCode: string | null;
          state: string | null;
          city: string | null;
        } | null;
      };
    };
    createdAt: string;
  } | null;
  offerRequestsByMember: MemberOfferEntry[];
  offerReactionsByMember: MemberOfferEntry[];
  memberBucketList: {
    id: string;
    createdAt: string;
    value: string;
  }[];
  memberPreferences: {
    items: {
      id: string;
      label: string;
      coverURL: string | null;
    }[];
    title: string;
  }[];
}

export interface MemberQueryVariables {
  memberID: string;
}

// The detail screen shows the three latest requests and the five latest likes.
export const MemberDocument = document(
  /* GraphQL */ `
  query Member($memberID: String!) {
    member(memberID: $memberID) {
      id
      User {
        id
        email
        phoneNumber
        UserProfile {
          id
          displayName
          Avatar {
            ...SimpleMedia
          }
          Location {
            id
            countryCode
            state
            city
          }
        }
      }
      createdAt
    }
    offerRequestsByMember(memberID: $memberID, limit: 3) {
      id
      createdAt
      Offer {
        ...SimpleOffer
      }
    }
    offerReactionsByMember(memberID: $memberID, limit: 5, type: LIKE) {
      id
      createdAt
      Offer {
        ...SimpleOffer
      }
    }
    memberBucketList(memberID: $memberID) {
      id
      createdAt
      value
    }
    memberPreferences(memberID: $memberID) {
      items {
        id
        label
        coverURL
      }
      title
    }
  }`,
  [SimpleOffer],
);

export const useMemberQuery = defineQuery<MemberQuery, MemberQueryVariables>('Member', MemberDocument);

export interface OfferRequestsByMemberQuery {
  offerRequestsByMember: MemberOfferEntry[];
}

export interface OfferRequestsByMemberQueryVariables {
  memberID: string;
  limit: number;
}

export const OfferRequestsByMemberDocument = document(
  /* GraphQL */ `
  query offerRequestsByMember($memberID: String!, $limit: Float!) {
    offerRequestsByMember(memberID: $memberID, limit: $limit) {
      id
      createdAt
      Offer {
        ...SimpleOffer
      }
    }
  }`,
  [SimpleOffer],
);

export const useOfferRequestsByMemberQuery = defineQuery<
  OfferRequestsByMemberQuery,
  OfferRequestsByMemberQueryVariables
>('offerRequestsByMember', OfferRequestsByMemberDocument);

export interface OfferReactionsByMemberQuery {
  offerReactionsByMember: MemberOfferEntry[];
}

export interface OfferReactionsByMemberQueryVariables {
  memberID: string;
  limit: number;
  type: ReactionType;
}

export const OfferReactionsByMemberDocument = document(
  /* GraphQL */ `
  query offerReactionsByMember($memberID: String!, $limit: Float!, $type: ReactionType!) {
    offerReactionsByMember(memberID: $memberID, limit: $limit, type: $type) {
      id
      createdAt
      Offer {
        ...SimpleOffer
      }
    }
  }`,
  [SimpleOffer],
);

export const useOfferReactionsByMemberQuery = defineQuery<
  OfferReactionsByMemberQuery,
  OfferReactionsByMemberQueryVariables
>('offerReactionsByMember', OfferReactionsByMemberDocument);
