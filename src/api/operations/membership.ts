import { defineQuery } from './defineQuery';
import { document } from './document';
import { SimpleOrg, type SimpleOrgFragment } from './fragments';

export interface MembershipQuery {
  membership: {
    id: string;
    createdAt: string;
    Org: SimpleOrgFragment;
  };
}

export const MembershipDocument = document(
  /* GraphQL */ `
  query Membership {
    membership {
      id
      createdAt
      Org {
        ...SimpleOrg
      }
    }
  }`,
  [SimpleOrg],
);

export const useMembershipQuery = defineQuery<MembershipQuery>('Membership', MembershipDocument);

export interface MembershipsQuery {
  memberships: {
    id: string;
    Org: SimpleOrgFragment;
  }[];
}

export const MembershipsDocument = document(
  /* GraphQL */ `
  query Memberships {
    memberships {
      id
      Org {
        ...SimpleOrg
      }
    }
  }`,
  [SimpleOrg],
);

export const useMembershipsQuery = defineQuery<MembershipsQuery>('Memberships', MembershipsDocument);
