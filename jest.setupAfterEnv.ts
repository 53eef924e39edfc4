import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Many waits are on answers of a real stand-in or emulator, which can take seconds while the
// whole suite runs on a busy machine; a wait still ends as soon as its check passes.
configure({ asyncUtilTimeout: 5_000 });

// A tree that is still drawn when its test ends comes down at once. Testing Library's own
// cleanup, which runs after this one, first waits a turn of the event loop, in which a live
// listener (a Firestore query's) could still update the screen, outside act and after the test.
afterEach(() => cleanupAsync());

// The app's logger writes through console.log. Tests stay quiet, from the loading of their
// modules on; one that reads the lines spies on console.log itself and gets this spy, cleared
// before each test.
const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
quietLog();
beforeEach(() => quietLog().mockClear());
