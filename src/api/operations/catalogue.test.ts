/*
 * Collects the catalogue's exported operation documents as text when the module loads, then checks
 * them twice: their names against a fixed list, and each text against the test server's schema.
 * Adding, removing or renaming an operation means changing that list too.
 */
import { Kind, parse, validate, type OperationDefinitionNode } from 'graphql';

import { schema } from '@testing/testServer';
import { TypedDocumentString } from './generated';
import * as catalogue from './index';

// The operations' typed documents; fragments (`…FragmentDoc`) travel inside them.
const documents = Object.entries(catalogue)
  .filter(([name, value]) => name.endsWith('Document') && value instanceof TypedDocumentString)
  .map(([name, document]) => [name, String(document)] as const);

function operationOf(text: string): OperationDefinitionNode {
  // Fragments in the same text are definitions as well, so they are filtered out before the first
  // operation is taken.
  const [operation] = parse(text).definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  return operation;
}

describe('operation catalogue', () => {
  it('holds one document per operation of the API, named as the server expects', () => {
    const names = documents.map(([, text]) => operationOf(text).name?.value).sort();
    // Both sides are sorted, so export order is irrelevant, but a duplicate, a missing name or
    // different letter case fails.
    expect(names).toEqual(
      [
        'ChatConfig',
        'Health',
        'LandingAnalytics',
        'ManagedMembers',
        'Member',
        'MemberName',
        'Members',
        'Membership',
        'Memberships',
        'Offer',
        'Profile',
        'RefreshToken',
        'RegisterDevice',
        'RegisterDevicePushToken',
        'SignOut',
        'SimpleProfile',
        'StaffMemberIDs',
        'SwitchOrg',
        'TopPreferences',
        'TopReactions',
        'TopRequests',
        'Wallet',
        'offerReactionsByMember',
        'offerRequestsByMember',
        'sendOtcCode',
        'signIn',
      ].sort(),
    );
  });

  // Unknown fields, wrong argument types, missing, repeated or unused fragments all fail here.
  it.each(documents)('%s is valid against the server schema', (_name, text) => {
    // Comparing messages with an empty list makes a failure print the schema's complaints.
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  });
});
