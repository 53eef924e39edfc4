/*
 * Runs the offer screen inside a router against a test server. One server and one sign-in serve
 * both tests: `beforeAll` fills the tokens and the offer id, and `openOffer` starts at an offer's
 * path with that session. One test follows the load from busy cover to content, the other a
 * malformed id to the error screen and back home.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/(protected)/offer/[offerID]/index';
import { ReactionType, TopReactionsDocument, type SessionTokens, type TopReactionsQuery } from '@/api/operations';
import { renderRouterWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

import { OfferScreen } from './OfferScreen';

let server: TestServer;
let tokens: SessionTokens;
let offerID: string;

beforeAll(async () => {
  server = await startTestServer();
  tokens = await server.signIn('manager@velmora.test');
  // Takes the id from the server's own data instead of fixing one here. An empty answer would
  // throw on the next line, before a test runs.
  const top = await server.post<TopReactionsQuery>(TopReactionsDocument, { limit: 1, type: ReactionType.LIKE }, tokens);
  offerID = top.memberOfferReactionsTinyAnalytic[0].referenceID;
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

function openOffer(id: string) {
  return renderRouterWithProviders(
    {
      // Gives "Go home" a route to land on.
      index: () => <Text>home</Text>,
      '(protected)/offer/[offerID]/index': { default: OfferScreen, ErrorBoundary },
    },
    {
      initialUrl: `/offer/${id}`,
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    },
  );
}

describe('the offer screen', () => {
  it('has its back button from the start, under which the offer appears', async () => {
    openOffer(offerID);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Checked without waiting: the cover and the back button must both be there before the server
    // has answered.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('offer.title')).toBeTruthy());
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Features')).toBeTruthy();
  });

  it('turns an id that is not a number into the error screen, which leads home', async () => {
    // React reports each error that a boundary catches: here the parameter's, no other.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The arguments of one console.error call; the zod error among them must have a single issue,
    // at `offerID`.
    const parseFailure = [
      expect.any(String),
      expect.objectContaining({ name: 'ZodError', issues: [expect.objectContaining({ path: ['offerID'] })] }),
      expect.stringContaining('<OfferScreen'),
      expect.any(String),
    ];
    const view = openOffer('not-a-number');
    expect(reported.mock.calls).toEqual([parseFailure]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The text coerces to NaN, which JSON writes as null, so a request sent with it would show up
    // here as a null `offerID`.
    expect(server.requestsOf('Offer').filter((request) => request.body.variables?.offerID === null)).toEqual([]);
    fireEvent.press(screen.getByText('Go home'));
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(view.getPathname()).toBe('/');
    // Going home also tries the screen again on its way out, which fails the same way.
    reported.mock.calls.forEach((call) => expect(call).toEqual(parseFailure));
  });
});
