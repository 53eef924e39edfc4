/*
 * Mounts the sign-in screens in a test router and takes them through typing, validation,
 * navigation, the mailed code and the stored tokens. One test server answers throughout; its
 * record of requests is emptied before each test and read afterwards to show what was or was not
 * sent. A test calls `open` before it touches the screen, because that call mounts the routes and
 * brings back real timers, without which waiting for the server would not work. The first group
 * covers the e-mail screen and the entry into the area, the second the code screen up to the
 * protected area.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { SimpleProfileDocument, type SimpleProfileQuery } from '@/api/operations';
import { startTestServer, type TestServer } from '@testing/testServer';
import PublicLayout from '@/app/(public)/_layout';
import AuthLayout from '@/app/(public)/auth/_layout';
import AuthEmailScreen from '@/app/(public)/auth/email/[email]/index';
import AuthScreen from '@/app/(public)/auth/index';
import { EMAIL_HINT } from '@/auth/EmailSignInForm';
import { Toast } from '@/components/Toast';
import { GlobalState } from '@/storage/GlobalState';
import { mutationStatuses, renderRouterWithProviders } from '@testing/test-utils';
import { StyleRuntime } from '@/theme/styleRegistry';

const MANAGER = 'manager@velmora.test';

/**
 * The keys are route file paths: names in round brackets do not show in the URL, so
 * '(public)/auth/index' answers to /auth, and [email] becomes a parameter. The protected area is
 * plain text, so arriving there needs no data.
 */
const ROUTES = {
  '(public)/_layout': PublicLayout,
  '(public)/auth/_layout': AuthLayout,
  '(public)/auth/index': AuthScreen,
  '(public)/auth/email/[email]/index': AuthEmailScreen,
  '(protected)/index': () => <Text>protected area</Text>,
};

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in a describe body or an
 * it.each table, which run earlier.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Counts such as "exactly one send" or "no sign-in" hold per test only because the list starts
  // empty.
  server.requests.length = 0;
});
// Toasts live in one store for the whole file; none may reach the next test.
afterEach(() => act(() => Toast.dismiss()));

/**
 * The session is given just the server address and no tokens, so the user starts signed out.
 */
function open(initialUrl: string) {
  const view = renderRouterWithProviders(ROUTES, { initialUrl, session: { serverURL: server.serverURL } });
  // The test router starts fake timers; the answers of the stand-in need real ones.
  jest.useRealTimers();
  return view;
}

// A number, not the elements: a failed check inside waitFor would print whole fibres each time.
// The cells are hidden from screen readers, which read the field itself.
const cellCount = () => screen.queryAllByTestId(/^code\.cell\./, { includeHiddenElements: true }).length;
/**
 * Replaces the whole text in one event, as a paste would, rather than adding digit by digit.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code.input'), code);

/**
 * Takes the first mail listed and throws when there is none, so call it only after the send has
 * been answered.
 */
async function latestCode(email: string): Promise<string> {
  const mails = (await (await fetch(`${server.apiURL}/dev/mailbox?email=${encodeURIComponent(email)}`)).json()) as {
    code: string;
  }[];
  return mails[0].code;
}

describe('AuthScreen', () => {
  // Every change is validated at once, and the validation settles after the event.
  const typeEmail = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('auth.email.input'), text));

  // Flattens the style first, since it may be a nested array. The primary background is tested
  // before the border, so a filled button counts as filled even if it also has a border.
  function look() {
    const style = StyleSheet.flatten(screen.getByTestId('auth.email.continue').props.style);
    if (style.backgroundColor === StyleRuntime.getTheme().colors.primary) return 'filled';
    return style.borderWidth ? 'outlined' : 'none';
  }

  it('turns the button filled exactly while the address passes the e-mail test', async () => {
    open('/auth');
    const looks = [];
    // The texts follow each other in one mounted screen, so the trailing space after a valid
    // address also checks that a filled button turns back to outlined.
    for (const text of ['', 'ann@', 'ann@velmora', 'ann@velmora.club', 'ann@velmora.club ', 'a@b.c']) {
      await typeEmail(text);
      looks.push([text, look()]);
    }
    expect(looks).toEqual([
      ['', 'outlined'],
      ['ann@', 'outlined'],
      ['ann@velmora', 'outlined'],
      ['ann@velmora.club', 'filled'],
      ['ann@velmora.club ', 'outlined'],
      ['a@b.c', 'filled'],
    ]);
  });

  const submit = (how: string) =>
    act(async () => {
      if (how === 'the button') fireEvent.press(screen.getByTestId('auth.email.continue'));
      else fireEvent(screen.getByTestId('auth.email.input'), 'submitEditing');
    });

  it.each([
    ['', 'the button', '/auth'],
    ['   ', 'the button', '/auth'],
    ['ann@velmora', 'the return key', '/auth'],
    [' ann@velmora.club', 'the button', '/auth'],
    ['Iris.Calder@Velmora.TEST', 'the button', '/auth/email/Iris.Calder@Velmora.TEST'],
    ['ann@velmora.club', 'the return key', '/auth/email/ann@velmora.club'],
  ])('submitting %p with %s leads to %s', async (text, how, pathname) => {
    // Set up before the submit so that the announcement is caught.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = open('/auth');
    await typeEmail(text);
    await submit(how);
    expect(view.getPathname()).toBe(pathname);
    // Not pushed at all, rather than pushed and sent back by the code screen.
    expect(testRouter.canGoBack()).toBe(pathname !== '/auth');
    const isRejected = pathname === '/auth';
    // A rejected address says under the field what it needs, and the screen reader says it too.
    expect(screen.queryByTestId('auth.email.hint')?.props.children).toBe(isRejected ? EMAIL_HINT : undefined);
    // The whole call list is compared: a rejected address is announced exactly once, an accepted
    // one not at all.
    expect(spoken.mock.calls).toEqual(isRejected ? [[EMAIL_HINT]] : []);
    // Only the code screen asks for a code.
    expect(mutationStatuses()).toHaveLength(isRejected ? 0 : 1);
    // Even an empty field gets the hint, not a bare "Required".
    expect(screen.queryByText('Required')).toBeNull();
    // Spying again on a method that is still spied returns the same mock with its old calls, which
    // would spoil the next row's list.
    spoken.mockRestore();
  });

  it('keeps the hint while the address is still wrong and drops it once it passes', async () => {
    open('/auth');
    await typeEmail('ann@velmora');
    await submit('the button');
    expect(screen.getByTestId('auth.email.input').props['aria-invalid']).toBe(true);
    // Still wrong after the edit, so the hint must survive a change of text; the next address
    // passes and clears it without another submit.
    await typeEmail('ann@velmora.');
    expect(screen.getByTestId('auth.email.hint')).toBeOnTheScreen();
    await typeEmail('ann@velmora.club');
    expect(screen.queryByTestId('auth.email.hint')).toBeNull();
    expect(screen.getByTestId('auth.email.input').props['aria-invalid']).toBe(false);
  });

  it('pushes the code screen with the address as typed, and its back button returns', async () => {
    const view = open('/auth');
    await typeEmail('Iris.Calder@Velmora.TEST');
    await act(async () => fireEvent.press(screen.getByTestId('auth.email.continue')));
    expect(view.getSearchParams()).toEqual({ email: 'Iris.Calder@Velmora.TEST' });
    expect(screen.getByText('Please enter the code we sent to Iris.Calder@Velmora.TEST')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('nav.back')));
    expect(view.getPathname()).toBe('/auth');
  });

  it.each([
    ['You need to be a manager to access this page', true],
    ['Unauthorized', false],
  ])('with the message %p shows it: %p', (message, isShown) => {
    open(`/auth?message=${encodeURIComponent(message)}`);
    // Shows that the screen was rendered, so a missing message below is not just an empty screen.
    expect(screen.getByText("What's your email?")).toBeOnTheScreen();
    expect(screen.queryByText(message) !== null).toBe(isShown);
  });

  it('resets the global state when the sign-in area is entered, not when moving inside it', async () => {
    // Both values are the opposite of the defaults; otherwise the reset would leave nothing to
    // see.
    GlobalState.setState({ godMode: true, _showLanding: false });
    open('/auth');
    expect(GlobalState.getState()).toMatchObject({ godMode: false, _showLanding: true });

    // Set again after entry: a second reset on the way to the code screen would turn it back to
    // false.
    GlobalState.setState({ godMode: true });
    await typeEmail(MANAGER);
    await act(async () => fireEvent.press(screen.getByTestId('auth.email.continue')));
    expect(screen.getByText(`Please enter the code we sent to ${MANAGER}`)).toBeOnTheScreen();
    expect(GlobalState.getState().godMode).toBe(true);
  });
});

describe('AuthEmailScreen', () => {
  it('shows four cells until the code is sent, then as many as the server says, and ignores an early code', async () => {
    open(`/auth/email/${MANAGER}`);
    // Nothing has come back yet: the answer can only arrive once the test yields.
    expect(cellCount()).toBe(4);
    // Four digits fill the four default cells, so this counts as a complete code, but there is no
    // nonce yet to send with it.
    typeCode('1234');

    await waitFor(() => expect(cellCount()).toBe(6));
    expect(server.requestsOf('sendOtcCode').map((request) => request.body.variables)).toEqual([{ email: MANAGER }]);
    // Checked after the answer has arrived: the early code is not sent later either.
    expect(server.requestsOf('signIn')).toHaveLength(0);
  });

  // '%20' decodes to a single space.
  it.each(['not-an-email', 'ann@velmora', '%20'])(
    'redirects a parameter %p that is no address to the e-mail screen',
    (email) => {
      const view = open(`/auth/email/${email}`);
      expect(view.getPathname()).toBe('/auth');
      expect(screen.getByText("What's your email?")).toBeOnTheScreen();
      expect(server.requestsOf('sendOtcCode')).toHaveLength(0);
    },
  );

  it('shows the error of a failed send and ignores completed codes', async () => {
    // Passes the app's test but is longer than an address may be: the server refuses it.
    const email = `${'a'.repeat(250)}@velmora.test`;
    open(`/auth/email/${email}`);
    await waitFor(() => expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen());
    expect(screen.getByText('Error!')).toBeOnTheScreen();

    typeCode('1234');
    // A failed send brings no code length, so the default of four stays and '1234' is complete,
    // yet without a nonce it goes nowhere.
    expect(cellCount()).toBe(4);
    expect(server.requestsOf('signIn')).toHaveLength(0);
  });

  it('keeps the digits of a wrong code with the error, then signs in with the right one and enters the protected area', async () => {
    const view = open(`/auth/email/${MANAGER}`);
    // Six cells mean that the send was answered, so the mailbox can be read.
    await waitFor(() => expect(cellCount()).toBe(6));
    const code = await latestCode(MANAGER);
    // Moves the last digit on by one, with 9 wrapping to 0: 123459 becomes 123450. The result
    // keeps six digits and is never the right code.
    const wrong = code.slice(0, 5) + ((Number(code[5]) + 1) % 10);

    typeCode(wrong);
    await waitFor(() => expect(screen.getByText('Wrong code')).toBeOnTheScreen());
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.getByTestId('code.input').props.value).toBe(wrong);
    expect(view.getPathname()).toBe(`/auth/email/${MANAGER}`);
    const untouched = view.state.getState();
    // A refused code must leave no token behind.
    expect([untouched._accessToken, untouched.refreshToken]).toEqual([undefined, undefined]);

    // Five of six digits must send nothing; if they did, the second recorded sign-in would carry
    // the short code and the comparison below would fail.
    typeCode(code.slice(0, 5));
    typeCode(code);
    await waitFor(() => expect(screen.getByText('protected area')).toBeOnTheScreen());
    const [first, second] = server.requestsOf('signIn').map((request) => request.body.variables);
    // The same nonce serves both attempts: a wrong code does not require a new mail.
    expect(second).toEqual({ nonce: first?.nonce, code });

    const { _accessToken, refreshToken } = view.state.getState();
    expect(refreshToken).toEqual(expect.any(String));
    // The stored access token is the one the server issued: it opens the signed-in user's profile.
    const profile = await server.post<SimpleProfileQuery>(SimpleProfileDocument, {}, { accessToken: _accessToken! });
    expect(profile.user.email).toBe(MANAGER);
    // Replaced, not pushed: nothing of the sign-in area is left to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
