import { defineQuery } from './defineQuery';
import { document } from './document';
import type { MediaType, OrgRole } from './enums';
import { SimpleMedia, type SimpleMediaFragment } from './fragments';

export interface SimpleProfileQuery {
  userID: string;
  role: OrgRole;
  user: {
    id: string;
    email: string | null;
    phoneNumber: string | null;
    isDeveloper: boolean;
  };
  profile: {
    id: string;
    displayName: string;
    Avatar: SimpleMediaFragment | null;
  };
}

export const SimpleProfileDocument = document(
  /* GraphQL */ `
  query SimpleProfile {
    userID
    role
    user {
      id
      email
      phoneNumber
      isDeveloper
    }
    profile {
      id
      displayName
      Avatar {
        ...SimpleMedia
      }
    }
  }`,
  [SimpleMedia],
);

export const useSimpleProfileQuery = defineQuery<SimpleProfileQuery>('SimpleProfile', SimpleProfileDocument);

export interface ProfileQuery {
  profile: {
    id: string;
    description: string | null;
    occupation: string | null;
    displayName: string;
    Location: {
      city: string | null;
      countryCode: string | null;
      lat: number | null;
      lon: number | null;
    } | null;
    Avatar: {
      resourceURL: string;
      type: MediaType;
    } | null;
  };
}

export const ProfileDocument = document(/* GraphQL */ `
  query Profile {
    profile {
      id
      description
      occupation
      displayName
      Location {
        city
        countryCode
        lat
        lon
      }
      Avatar {
        resourceURL
        type
      }
    }
  }`);

export const useProfileQuery = defineQuery<ProfileQuery>('Profile', ProfileDocument);
