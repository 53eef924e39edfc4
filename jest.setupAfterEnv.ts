import { configure } from '@testing-library/react-native';

// Many waits are on answers of a real stand-in or emulator, which can take seconds while the
// whole suite runs on a busy machine; a wait still ends as soon as its check passes.
configure({ asyncUtilTimeout: 5_000 });

// The app's logger writes through console.log. Tests stay quiet, from the loading of their
// modules on; one that reads the lines spies on console.log itself and gets this spy, cleared
// before each test.
const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
quietLog();
beforeEach(() => quietLog().mockClear());
