/*
 * Wraps the simple and the full profile documents in query hooks.
 */
import { defineQuery } from './defineQuery';
import { ProfileDocument, SimpleProfileDocument } from './generated';

export const useSimpleProfileQuery = defineQuery(SimpleProfileDocument);

export const useProfileQuery = defineQuery(ProfileDocument);
